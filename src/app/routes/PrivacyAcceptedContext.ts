import { createContext, useContext } from 'react';

/** What the "/login" route runs once privacy consent is given: the app root's push start-up. */
export const PrivacyAcceptedContext = createContext<(() => void) | null>(null);

/** The router's consent callback, or null where the router was given none. */
export const usePrivacyAccepted = (): (() => void) | null => useContext(PrivacyAcceptedContext);

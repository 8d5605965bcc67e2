import { Platform } from 'react-native';

/**
 * Whether this build may reach a gateway over plain http. The Android release build blocks
 * cleartext traffic (its manifest says so, see plugins/withoutCleartextTraffic.js), so there an
 * http gateway would fail every request without a word. Debug builds allow it for development
 * gateways, and so does the web build, whose test gateway listens on this machine over http.
 */
export const plainHttpAllowed: boolean = Platform.OS !== 'android' || __DEV__;

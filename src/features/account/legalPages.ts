import { deployment } from '@/core/config/deployment';

export type LegalPage = 'terms' | 'privacy';

const PATHS: Record<LegalPage, string> = {
  terms: '/shop/service_agreement.html',
  privacy: '/shop/privacy.html',
};

/** The address of a legal page on the terms site. */
export function legalPageUrl(page: LegalPage, termsSiteHost: string = deployment.termsSiteHost): string {
  return `https://${termsSiteHost}${PATHS[page]}`;
}

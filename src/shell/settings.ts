// Settings fixed at build time. Outside a bundle (unit tests) the define is absent: the default holds.
const DEFAULT_PRIVACY_POLICY_URL = 'https://vellorin.app/privacy-policy';

export const PRIVACY_POLICY_URL: string =
  typeof __PRIVACY_POLICY_URL__ === 'string' && __PRIVACY_POLICY_URL__ ? __PRIVACY_POLICY_URL__ : DEFAULT_PRIVACY_POLICY_URL;

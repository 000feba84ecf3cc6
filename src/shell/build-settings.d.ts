// Values the build writes into the bundles (esbuild `define`).
declare const __PRIVACY_POLICY_URL__: string;

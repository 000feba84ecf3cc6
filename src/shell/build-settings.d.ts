// Values the build writes into the bundles (esbuild `define`).
declare const __PRIVACY_POLICY_URL__: string;
/** The app name's face (Nunito 800 cut down to its letters), base64, written in by the build. */
declare const __TITLE_FACE__: string;

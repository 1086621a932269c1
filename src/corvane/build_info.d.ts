// Put in by the bundler (tools/build_info.ts): the app's version and the id of its build ('' when unknown).
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

// The build bundles the one field it imports from the package manifest.
declare module '*/package.json' {
  export const version: string;
}

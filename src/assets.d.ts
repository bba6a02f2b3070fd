// Font files resolve to an asset reference through Metro.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}

// Font files resolve to an asset reference through Metro: an asset id on
// Android and iOS, the file's address on the web.
declare module '*.ttf' {
  const asset: number | string;
  export default asset;
}

/**
 * Gives an imported SVG or PNG the type of a URL string.
 */
declare module '*.svg' {
  const url: string
  export default url
}
declare module '*.png' {
  const url: string
  export default url
}

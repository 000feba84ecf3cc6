// An HTML snippet imported by a page script: the build inlines it as a string.
declare module '*.html' {
  const markup: string;
  export default markup;
}

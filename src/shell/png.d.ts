// A PNG imported by a page script: the build inlines it as a data: address.
declare module '*.png' {
  const address: string;
  export default address;
}

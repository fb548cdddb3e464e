// node-forge ships one type declaration for its whole bundle; its part files register on the same object.
declare module 'node-forge/lib/forge' {
  const forge: unknown;
  export default forge;
}
declare module 'node-forge/lib/*';

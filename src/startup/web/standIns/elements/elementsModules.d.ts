// The files behind the elements' entry, which its exports do not list (metro.config.js resolves
// them); each has the entry's types for what it exports.
declare module '@react-navigation/elements/lib/module/Badge.js' {
  export { Badge } from '@react-navigation/elements';
}
declare module '@react-navigation/elements/lib/module/Button.js' {
  export { Button } from '@react-navigation/elements';
}
declare module '@react-navigation/elements/lib/module/Header/Header.js' {
  export { Header } from '@react-navigation/elements';
}

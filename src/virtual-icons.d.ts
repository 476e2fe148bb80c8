/**
 * Types two modules that default-export string-keyed icons as two numbers and a string.
 */
declare module 'virtual:icons/core' {
  const icons: Record<string, readonly [number, number, string]>
  export default icons
}
declare module 'virtual:icons/extra' {
  const icons: Record<string, readonly [number, number, string]>
  export default icons
}

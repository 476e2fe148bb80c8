declare module 'virtual:icons/core' {
  const icons: Record<string, readonly [number, number, string]>
  export default icons
}
declare module 'virtual:icons/extra' {
  const icons: Record<string, readonly [number, number, string]>
  export default icons
}
declare module 'virtual:icons/screens' {
  /** Each screen folder's own icons, fetched with its code. */
  const screens: Record<string, () => Promise<{ default: Record<string, readonly [number, number, string]> }>>
  export default screens
}

/**
 * Only plain web addresses may be loaded in the embedded web view. An address with a user name
 * or password in it is refused too: browsers block such frames, and the form mostly serves to
 * dress up a host name ("https://trusted.example@evil.example/").
 */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol, username, password } = new URL(address)
    return (protocol === 'http:' || protocol === 'https:') && username === '' && password === ''
  } catch {
    return false
  }
}

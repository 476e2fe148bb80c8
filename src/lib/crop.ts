/** The size a picture address asks its host to crop to ("…?w=600&h=400&fit=crop"), if any. */
export function cropSize(address: string): { width: number; height: number } | undefined {
  const query = address.split('?')[1]
  if (!query) return undefined
  const params = new URLSearchParams(query)
  const width = Number(params.get('w'))
  const height = Number(params.get('h'))
  return width > 0 && height > 0 ? { width, height } : undefined
}

export interface PictureProxy {
  /** "127.0.0.1:port" */
  readonly address: string
  readonly host: string
  readonly port: number
  /** Pictures answered, and CONNECT targets refused (anything but the photo host). */
  readonly state: { pictures: number; refused: string[] }
  close(): Promise<void>
}
export function startPictureProxy(): Promise<PictureProxy>

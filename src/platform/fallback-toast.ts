/**
 * A plain message box for when Vant's pieces cannot be fetched (offline on first use, a removed
 * chunk after a deployment): a message is never lost for want of its styling. Styles are set
 * through the style object, which a content security policy leaves alone; so the theme is read
 * from the mark the page's first script puts on <html>, not from the style sheets.
 */

export interface FallbackHandle {
  close(): void
}

const BOX_STYLE = [
  'position:fixed',
  'left:50%',
  'top:50%',
  'transform:translate(-50%,-50%)',
  'z-index:3000',
  'box-sizing:border-box',
  'max-width:70%',
  'min-width:96px',
  'padding:10px 14px',
  'border-radius:8px',
  'font-size:var(--zv-font-size-md)',
  'line-height:var(--zv-line-height-md)',
  'text-align:center',
  'word-break:break-word',
  'white-space:pre-wrap',
  'pointer-events:none',
].join(';')

/** Dark on the light theme; a lighter grey on the dark one, so it stands out from the page (as the toasts of tokens.css). */
const THEME_STYLE = {
  light: 'background:rgba(0,0,0,0.75);color:#fff',
  dark: 'background:rgba(58,58,60,0.96);color:#fff',
} as const

function showBox(message: string): HTMLElement {
  const box = document.createElement('div')
  box.className = 'fallback-toast'
  box.setAttribute('role', 'status')
  box.setAttribute('aria-live', 'polite')
  const theme = document.documentElement.getAttribute('data-theme') === 'dark' ? 'dark' : 'light'
  box.style.cssText = `${BOX_STYLE};${THEME_STYLE[theme]}`
  box.textContent = message
  document.body.appendChild(box)
  return box
}

/** A text message in the middle of the screen for `durationMs`. */
export function showFallbackToast(message: string, durationMs: number): FallbackHandle {
  const box = showBox(message)
  const timer = window.setTimeout(() => box.remove(), durationMs)
  return {
    close() {
      window.clearTimeout(timer)
      box.remove()
    },
  }
}

/** A busy message that, like the loading toast, keeps taps from reaching the page until closed. */
export function showFallbackLoading(message: string): FallbackHandle {
  const shield = document.createElement('div')
  shield.style.cssText = 'position:fixed;inset:0;z-index:2999;background:transparent'
  document.body.appendChild(shield)
  const box = showBox(message)
  box.setAttribute('aria-busy', 'true')
  return {
    close() {
      shield.remove()
      box.remove()
    },
  }
}

/**
 * The operator console at /admin/: sign in with the service's token, read the feedback newest
 * first, filter it, reply, mark it done and export it. Plain DOM: a page for one person at a desk,
 * which shares the app's design tokens and nothing else.
 */
import './styles/base.css'
// The app adds this sheet only where it applies; these pages are rare enough to carry it.
import './styles/tokens-contrast.css'
import './admin.css'
import { FEEDBACK_TYPES } from './lib/feedback-api'

interface AdminRecord {
  id: number
  type: string
  content: string
  contact: string
  phoneTime: string
  status: string
  reply: string | null
  createdAt: string
  updatedAt: string
}

const API = '/admin/api'
const STATUS_TEXT: Readonly<Record<string, string>> = { pending: '待处理', replied: '已回复', done: '已处理' }
const STATUS_TONE: Readonly<Record<string, string>> = { pending: 'orange', replied: 'blue', done: 'green' }

const root = document.getElementById('admin')!

/** An element with its class, text and children; user text goes in as text, never as markup. */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> & { className?: string } = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = Object.assign(document.createElement(tag), props)
  node.append(...children)
  return node
}

async function call<T>(path: string, init: RequestInit = {}): Promise<{ ok: true; data: T } | { ok: false; status: number; message: string }> {
  try {
    const response = await fetch(`${API}${path}`, {
      ...init,
      headers: init.body ? { 'Content-Type': 'application/json' } : undefined,
      credentials: 'same-origin',
    })
    const body = (await response.json().catch(() => ({}))) as { message?: string }
    if (response.ok) return { ok: true, data: body as T }
    return { ok: false, status: response.status, message: body.message ?? `请求失败（${response.status}）` }
  } catch {
    return { ok: false, status: 0, message: '无法连接服务' }
  }
}

const localTime = (iso: string) => new Date(iso).toLocaleString('zh-CN', { hour12: false })

function showSignIn(message = ''): void {
  const token = el('input', { type: 'password', className: 'admin__input', placeholder: '令牌', autocomplete: 'current-password', required: true })
  token.setAttribute('aria-label', '令牌')
  const error = el('p', { className: 'admin__error', textContent: message })
  error.setAttribute('role', 'alert')
  const form = el(
    'form',
    { className: 'admin__card admin__sign-in' },
    el('h1', { className: 'admin__title', textContent: '反馈后台' }),
    token,
    el('button', { type: 'submit', className: 'admin__button admin__button--primary', textContent: '登录' }),
    error,
  )
  form.addEventListener('submit', (event) => {
    event.preventDefault()
    void call('/session', { method: 'POST', body: JSON.stringify({ token: token.value }) }).then((result) => {
      if (result.ok) void showConsole()
      else error.textContent = result.message
    })
  })
  root.replaceChildren(form)
  token.focus()
}

function select(label: string, options: readonly [string, string][]): HTMLSelectElement {
  const field = el('select', { className: 'admin__input' }, ...options.map(([value, text]) => el('option', { value, textContent: text })))
  field.setAttribute('aria-label', label)
  return field
}

async function showConsole(): Promise<void> {
  const type = select('类型', [['', '全部类型'], ...FEEDBACK_TYPES.map((name): [string, string] => [name, name])])
  const status = select('状态', [['', '全部状态'], ...Object.entries(STATUS_TEXT)])
  const text = el('input', { type: 'search', className: 'admin__input', placeholder: '搜索描述、联系方式或回复' })
  text.setAttribute('aria-label', '搜索')
  const signOut = el('button', { type: 'button', className: 'admin__button', textContent: '退出登录' })
  const list = el('ol', { className: 'admin__list' })
  list.setAttribute('aria-label', '反馈列表')
  const detail = el('section', { className: 'admin__card admin__detail', hidden: true })
  const notice = el('p', { className: 'admin__error' })
  notice.setAttribute('role', 'alert')

  const refresh = async (): Promise<void> => {
    const query = new URLSearchParams()
    if (type.value) query.set('type', type.value)
    if (status.value) query.set('status', status.value)
    if (text.value.trim()) query.set('q', text.value.trim())
    const result = await call<{ records: AdminRecord[] }>(`/feedback?${query}`)
    if (!result.ok) {
      if (result.status === 401) return showSignIn('登录已过期，请重新登录')
      notice.textContent = result.message
      return
    }
    notice.textContent = ''
    list.replaceChildren(
      ...(result.data.records.length === 0
        ? [el('li', { className: 'admin__empty', textContent: '没有符合条件的反馈' })]
        : result.data.records.map((record) => {
            const open = el(
              'button',
              { type: 'button', className: 'admin__row' },
              el('span', { className: 'admin__row-head' }, `#${record.id} ${record.type}`, badge(record.status)),
              el('span', { className: 'admin__row-content', textContent: record.content }),
              el('span', { className: 'admin__meta', textContent: localTime(record.createdAt) }),
            )
            open.addEventListener('click', () => showDetail(record))
            return el('li', {}, open)
          })),
    )
  }

  const badge = (value: string) =>
    el('span', { className: STATUS_TONE[value] ? `admin__badge zv-tone-${STATUS_TONE[value]}` : 'admin__badge', textContent: STATUS_TEXT[value] ?? value })

  const showDetail = (record: AdminRecord): void => {
    const reply = el('textarea', { className: 'admin__input admin__reply', value: record.reply ?? '', maxLength: 2000, placeholder: '回复内容，用户会在反馈记录中看到' })
    reply.setAttribute('aria-label', '回复内容')
    const send = el('button', { type: 'button', className: 'admin__button admin__button--primary', textContent: '回复' })
    const done = el('button', { type: 'button', className: 'admin__button', textContent: '标记已处理', disabled: record.status === 'done' })
    const act = async (path: string, body: object): Promise<void> => {
      const result = await call<AdminRecord>(`/feedback/${record.id}/${path}`, { method: 'POST', body: JSON.stringify(body) })
      if (!result.ok) {
        notice.textContent = result.message
        return
      }
      showDetail(result.data)
      await refresh()
    }
    send.addEventListener('click', () => {
      if (reply.value.trim()) void act('reply', { reply: reply.value })
      else notice.textContent = '请先填写回复内容'
    })
    done.addEventListener('click', () => void act('done', {}))
    const field = (name: string, value: string) => [el('dt', { textContent: name }), el('dd', { textContent: value || '（未填写）' })]
    detail.replaceChildren(
      el('h2', { className: 'admin__subtitle' }, `#${record.id} ${record.type} `, badge(record.status)),
      el(
        'dl',
        { className: 'admin__fields' },
        ...field('问题描述', record.content),
        ...field('联系方式', record.contact),
        ...field('提交时间（手机）', record.phoneTime),
        ...field('收到时间', localTime(record.createdAt)),
      ),
      reply,
      el('div', { className: 'admin__actions' }, send, done),
    )
    detail.hidden = false
  }

  let typing: number | undefined
  for (const filter of [type, status]) filter.addEventListener('change', () => void refresh())
  text.addEventListener('input', () => {
    window.clearTimeout(typing)
    typing = window.setTimeout(() => void refresh(), 250)
  })
  signOut.addEventListener('click', () => void call('/session', { method: 'DELETE' }).then(() => showSignIn()))

  root.replaceChildren(
    el(
      'header',
      { className: 'admin__bar' },
      el('h1', { className: 'admin__title', textContent: '反馈后台' }),
      el('a', { className: 'admin__button', href: `${API}/export.csv`, textContent: '导出 CSV' }),
      signOut,
    ),
    el('div', { className: 'admin__filters' }, type, status, text),
    notice,
    el('div', { className: 'admin__columns' }, list, detail),
  )
  await refresh()
}

void call('/session').then((result) => (result.ok ? showConsole() : showSignIn()))

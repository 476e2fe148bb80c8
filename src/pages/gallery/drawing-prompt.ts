import { IMAGE_CROPS, imageShape, type DrawingMedium, type ImageEntry } from '../../content/images'

/** The style block of one category in a drawing prompt. */
export interface DrawingStyle {
  readonly style: string
  readonly technique: string
  readonly quality: string
  /** English keywords for the prompt line. */
  readonly keywords: string
}

const DEFAULT_DRAWING_STYLE: DrawingStyle = {
  style: '高品质风格',
  technique: '专业的创作技法，注重细节和整体美感',
  quality: '高清画质、精致细节、和谐配色',
  keywords: 'high quality, detailed, professional, aesthetic',
}

/** Styles by category name; a category missing here draws in the default style. */
const DRAWING_STYLES: Readonly<Record<string, DrawingStyle>> = {
  摄影作品: {
    style: '专业摄影风格',
    technique: '采用专业摄影技法，注重光影层次、构图美学和色彩表现',
    quality: '高分辨率、锐利对焦、自然光线、专业级后期调色',
    keywords: 'professional photography, DSLR quality, natural lighting, bokeh effect, sharp focus, color grading',
  },
  设计素材: {
    style: '现代设计风格',
    technique: '简约大气的设计语言，注重视觉平衡和留白美学',
    quality: '矢量品质、清晰边缘、协调配色、极简排版',
    keywords: 'graphic design, minimalist, clean composition, vector style, modern aesthetic, balanced layout',
  },
  创意灵感: {
    style: '艺术创意风格',
    technique: '打破常规的创意表达，融合多种艺术元素和视觉冲击',
    quality: '独特构图、丰富色彩、艺术质感、创意无限',
    keywords: 'creative art, surrealism, artistic expression, vibrant colors, unique composition, imaginative',
  },
  商业案例: {
    style: '商业摄影风格',
    technique: '专业的产品展示技法，突出商品特点和品质感',
    quality: '影棚级布光、精准曝光、高端质感、商业美学',
    keywords: 'commercial photography, product shot, studio lighting, professional quality, brand aesthetic',
  },
}

function drawingStyleOf(category: string): DrawingStyle {
  // Own keys only: a category such as "constructor" must not reach the prototype.
  return (Object.prototype.hasOwnProperty.call(DRAWING_STYLES, category) ? DRAWING_STYLES[category] : undefined) ?? DEFAULT_DRAWING_STYLE
}

/** The fields the builder reads; any of them may be missing or empty. */
export type PromptSource = Partial<Pick<ImageEntry, 'title' | 'category' | 'description'>>

/** English prompts read better with ASCII separators, so the clause marks become ", ". */
function promptClauses(description: string): string {
  return description.replace(/[，。、]/g, ', ')
}

/**
 * The AI drawing prompt for a gallery picture: a Chinese brief with its title, category and
 * description, the category's style and quality block, an English prompt line and a fixed
 * negative prompt. Pure: the same entry always gives the same text.
 */
export function generateAIPrompt(entry: PromptSource): string {
  const title = entry.title || '精美图片'
  const description = entry.description || ''
  const category = entry.category || '通用'
  const style = drawingStyleOf(category)
  return [
    '你是一位专业的AI图像生成专家，精通Midjourney、Stable Diffusion、DALL-E等主流AI绘图工具。请根据以下参考图片的描述和提示词，生成一张高质量的图片。',
    '',
    '【参考图片信息】',
    `• 标题：${title}`,
    `• 类别：${category}`,
    `• 描述：${description}`,
    '',
    '【风格定位】',
    `${style.style}，${style.technique}`,
    '',
    '【画面要求】',
    style.quality,
    '',
    '【AI绘图提示词 / Prompt】',
    `${title}, ${promptClauses(description)}, ${style.keywords}, 8k resolution, ultra detailed, masterpiece, best quality, cinematic lighting, professional color palette`,
    '',
    '【反向提示词 / Negative Prompt】',
    'low quality, blurry, distorted, ugly, bad anatomy, watermark, text, logo, signature, cropped, out of frame',
  ].join('\n')
}

/** The style words of a medium, and what its negative prompt keeps out (none where nothing needs keeping out). */
interface MediumStyle {
  readonly style: string
  readonly avoid: string | null
}

// No light words here: the light is the picture's own, so a night scene never gets "natural
// lighting" and a studio portrait never gets "sunlight". No "text" either where a photo may hold a sign.
const MEDIUM_STYLES: Readonly<Record<DrawingMedium, MediumStyle>> = {
  photo: {
    style: 'professional photography, sharp focus, true-to-life colors, fine detail',
    avoid: 'blurry, low quality, distorted, oversaturated, watermark, signature',
  },
  nature: {
    style: 'landscape photography, wide-angle lens, rich natural detail, sharp focus',
    avoid: 'blurry, low quality, oversaturated, haze artifacts, watermark, signature',
  },
  portrait: {
    style: 'portrait photography, 85mm lens, shallow depth of field, natural skin texture',
    avoid: 'deformed face, bad anatomy, extra fingers, plastic skin, blurry, watermark',
  },
  product: {
    style: 'commercial product photography, clean composition, crisp detail, premium advertising look',
    avoid: 'blurry, warped shapes, cluttered background, low quality, watermark',
  },
  interior: {
    style: 'interior photography, wide-angle lens, clean lines, editorial magazine look',
    avoid: 'distorted perspective, clutter, blurry, low quality, watermark',
  },
  render: {
    style: '3D render, octane render, smooth surfaces, ultra detailed',
    avoid: 'low poly, noise, blurry, low quality, watermark',
  },
  painting: {
    style: 'fine art painting, expressive brushstrokes, rich texture',
    avoid: null,
  },
  graphic: {
    style: 'digital graphic design, clean shapes, minimalist, high resolution',
    avoid: 'text, watermark, noise, color banding',
  },
}

const greatestDivisor = (a: number, b: number): number => (b === 0 ? a : greatestDivisor(b, a % b))

/** "--ar 4:3" for the picture's crop; nothing for an address of no known crop. */
function aspectRatio(entry: Pick<ImageEntry, 'thumb'>): string | null {
  const shape = imageShape(entry)
  if (!shape) return null
  const { width, height } = IMAGE_CROPS[shape]
  const divisor = greatestDivisor(width, height)
  return `--ar ${width / divisor}:${height / divisor}`
}

/**
 * A drawing prompt a drawing tool takes as it is ("复制绘画提示词"): one English line of the
 * picture's subject, its medium's style, its own light and mood, then the picture's aspect ratio
 * and, where the style needs one, the negative prompt as the tools' "--no" parameter. Pure.
 */
export function generateDrawingPrompt(entry: Pick<ImageEntry, 'thumb' | 'drawing'>): string {
  const { medium, subject, light, mood } = entry.drawing
  const { style, avoid } = MEDIUM_STYLES[medium]
  const parameters = [aspectRatio(entry), avoid === null ? null : `--no ${avoid}`].filter((part) => part !== null)
  return [`${subject}, ${style}, ${light}, ${mood}`, ...parameters].join(' ')
}

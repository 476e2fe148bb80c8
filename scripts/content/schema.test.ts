/*
 * Runs the content rules over small YAML and Markdown texts and compares the faults they give,
 * word for word. Good records are held as strings; each broken case edits one of them and passes
 * it to a catalogue, article or document check through `faults`, which yields a list of messages,
 * empty when the text passes. Going through the whole check, not a bare schema, also pins the
 * file, line, id and field put before each message. The typography and placeholder rules are then
 * called directly on short texts, where only their own wording matters.
 */
import { describe, expect, it } from 'vitest'
import { checkArticles, checkCatalogue, readDocument, type SourceFile } from './catalogues'
import { faults } from './testing'
import { imageRecord, placeholderFaults, promptRecord, templateRecord, typographyFaults } from './schema'

const PROMPT = `- id: 1
  title: 小红书种草文案
  category: 文案生成
  icon: fas fa-seedling
  color: "#FF3B30"
  description: 生成真实有网感的小红书种草笔记
  prompt: |-
    你是一位擅长写爆款笔记的小红书博主，请根据以下信息写一篇种草笔记，语气真诚自然，不夸大功效，也不使用任何极限词：

    产品名称：[产品名]
    目标人群：[目标人群]
    笔记风格：[风格：真实测评/闺蜜安利]

    输出格式：
    1. 标题：20字以内
    2. 正文：分3段写真实体验
  example: |-
    产品名称：氨基酸洁面乳
    目标人群：混油皮女生
  tags: [小红书, 种草, 爆款]
  usageCount: 23450
`

const IMAGE_PROMPT = `- id: 1
  title: 电商产品主图
  category: 图片生成
  icon: fas fa-camera
  color: "#007AFF"
  description: 生成干净高级的电商白底产品主图
  prompt: Professional e-commerce hero shot of [产品名], [背景] seamless background, centered composition, soft diffused studio lighting, crisp product edges, commercial product photography, 8k resolution
  example: Professional e-commerce hero shot of a matte ceramic coffee mug, pure white seamless background
  tags: [电商, 产品主图, 摄影]
  usageCount: 16880
  placeholders:
    产品名:
      example: a matte ceramic coffee mug
      choices: [a glass perfume bottle, a pair of wireless earbuds]
    背景:
      example: pure white
      choices: [pure white, light grey, cream]
`

const IMAGE = `- id: 1
  title: 城市夜色
  category: 摄影作品
  photoKey: photo-1601042879364-f3947d3f9c16
  shape: landscape
  likes: 4210
  downloads: 780
  description: 夜色中灯火闪烁的城市街景，适合夜景调色参考
  medium: photo
  subject: city street at night with glowing shop signs
  light: warm street lights and neon glow at night
  mood: lively urban atmosphere
`

/**
 * Scenes and features have different length ranges, 3 to 6 and 5 to 8 characters, and each list
 * needs exactly four phrases. The colour is quoted because a bare # after a space would start a
 * YAML comment.
 */
const TEMPLATE = `- id: 1
  name: 美食探店打卡
  category: 美食餐饮
  photoKey: photo-1555939594-58d7cb561ad1
  uses: 12580
  duration: 30-60秒
  desc: 探店必备模板，展示招牌菜品与用餐环境，快速种草
  color: "#E8590C"
  scenes: [餐厅探店, 新店开业, 招牌推荐, 美食测评]
  features: [开场悬念吸睛, 菜品特写镜头, 环境氛围展示, 真实口感点评]
`

const article = (front: string, body = ARTICLE_BODY) => `---\n${front}\n---\n\n${body}`
/**
 * No newline at the end, since `article` adds the one before the closing fence. The id has to
 * agree with the file name a case passes: id 1 belongs to 001.md.
 */
const ARTICLE_FRONT = `id: 1
title: ChatGPT写短视频脚本：四段式提示词模板拆解
summary: 用角色、任务、约束、格式四段提示词，让ChatGPT一次写出可直接开拍的分镜脚本。
coverKey: photo-1484417894907-623942c8ee29
category: AI教程
author: Prompt玩家
publishTime: 2025-12-08
readCount: 28650`
/**
 * The blank line at the end keeps repeated copies apart as separate headings and paragraphs. A
 * copy has 10 characters of heading, 65 of paragraph and 16 of h2 and p tags, 91 in all. Three
 * copies make at least 273, still above the minimum of 267, so the three-section case fails on the
 * section count alone. Shortening this text would add a length fault there.
 */
const SECTION = '## 为什么一句话提示不够\n\n只输入一句话，模型只能按最平均的理解作答，结果往往是空泛的口号。模型缺的不是能力而是背景，账号定位、视频时长、目标观众都要写清楚。\n\n'
const ARTICLE_BODY = SECTION.repeat(4)

/**
 * The check is handed over as a function so that it runs inside `faults`. The last argument names
 * the catalogue; it stands in place of a file when a fault belongs to the whole set, as in
 * "images: id: ids must run from 1…".
 */
const prompts = (text: string) => faults(() => checkCatalogue([{ file: 'prompts/copy.yaml', text }], promptRecord, 'prompts'))
const images = (text: string) => faults(() => checkCatalogue([{ file: 'images/images.yaml', text }], imageRecord, 'images'))
const templates = (text: string) => faults(() => checkCatalogue([{ file: 'templates/templates.yaml', text }], templateRecord, 'templates'))
/**
 * Takes whole sources instead of text, because the file name is itself under test: it must match
 * the article's id.
 */
const articles = (...sources: SourceFile[]) => faults(() => checkArticles(sources))

// The baseline for the broken cases below. A fault in a fixture itself would turn up in their
// lists too, so when many cases fail together, look here first.
describe('the fixtures are good records', () => {
  it.each([
    ['a prompt', () => prompts(PROMPT)],
    ['an English prompt', () => prompts(IMAGE_PROMPT)],
    ['an image', () => images(IMAGE)],
    ['a template', () => templates(TEMPLATE)],
    ['an article', () => articles({ file: 'md/001.md', text: article(ARTICLE_FRONT) })],
  ])('%s passes', (_name, check) => {
    expect(check()).toEqual([])
  })
})

// The line given is where the faulty value starts. A missing field has no value, so it is reported
// on the record's first line, and a gap in the ids belongs to no record, so it has neither line
// nor id.
describe('a broken record fails with "file:line: id: field: what is wrong"', () => {
  // Each check is a function, so its edit and its run happen inside its own test. `replace` with a
  // string changes only the first match and returns the text untouched when nothing matches; a
  // stale search string then gives an empty list and the case fails instead of passing unnoticed.
  it.each<[string, () => string[], string[]]>([
    [
      'a wrong type',
      () => prompts(PROMPT.replace('usageCount: 23450', 'usageCount: many')),
      ['prompts/copy.yaml:21: id 1: usageCount: must be a number, not the text "many"'],
    ],
    [
      'a fraction where a whole number belongs',
      () => images(IMAGE.replace('likes: 4210', 'likes: 42.5')),
      ['images/images.yaml:6: id 1: likes: must be a whole number, not the number 42.5'],
    ],
    [
      'a missing field',
      () => templates(TEMPLATE.replace('  desc: 探店必备模板，展示招牌菜品与用餐环境，快速种草\n', '')),
      ['templates/templates.yaml:1: id 1: desc: missing (must be text)'],
    ],
    [
      'an unknown field',
      () => images(IMAGE.replace('  shape:', '  tags: [夜景]\n  shape:')),
      ['images/images.yaml:5: id 1: tags: unknown field'],
    ],
    [
      'an id out of order',
      () => images(IMAGE.replace('id: 1', 'id: 2') + IMAGE),
      ['images/images.yaml:13: id 1: id: out of order: ids ascend within a file, and this one follows id 2'],
    ],
    [
      'an English prompt whose hints miss a label, name another, or offer Chinese',
      () =>
        prompts(
          IMAGE_PROMPT.replace('    背景:', '    背景色:').replace('[pure white, light grey, cream]', '[纯白, light grey]'),
        ),
      [
        'prompts/copy.yaml:17: id 1: placeholders.背景色.choices.0: must be English: plain ASCII letters, digits and punctuation on one line',
        'prompts/copy.yaml:12: id 1: placeholders: gives no choices for "背景"',
        'prompts/copy.yaml:12: id 1: placeholders: names "背景色", which the prompt does not hold',
      ],
    ],
    [
      'hints on a Chinese prompt, none on an English one',
      () => [...prompts(PROMPT.replace('usageCount: 23450', 'usageCount: 23450\n  placeholders: {}')), ...prompts(IMAGE_PROMPT.split('  placeholders:')[0] ?? '')],
      [
        'prompts/copy.yaml:22: id 1: placeholders: only prompts of "图片生成" give placeholders',
        'prompts/copy.yaml:1: id 1: placeholders: a prompt of "图片生成" gives every placeholder English choices and an example: missing',
      ],
    ],
    [
      'a drawing prompt word in Chinese, or one that a drawing tool reads as a parameter',
      () =>
        images(
          IMAGE.replace('subject: city street', 'subject: 城市 street')
            .replace('mood: lively urban atmosphere', 'mood: lively --ar 16:9')
            .replace('medium: photo', 'medium: sketch'),
        ),
      [
        'images/images.yaml:9: id 1: medium: must be one of photo, nature, portrait, product, interior, render, painting, graphic',
        'images/images.yaml:10: id 1: subject: must be English: plain ASCII letters, digits and punctuation on one line',
        'images/images.yaml:12: id 1: mood: has no blank or comma at its ends and no "--"',
      ],
    ],
    [
      'an id used twice, across files',
      () =>
        faults(() =>
          checkCatalogue(
            [
              { file: 'prompts/copy.yaml', text: PROMPT },
              { file: 'prompts/video.yaml', text: PROMPT.replace('category: 文案生成', 'category: 视频脚本') },
            ],
            promptRecord,
            'prompts',
          ),
        ),
      ['prompts/video.yaml:1: id 1: id: is used twice (also in prompts/copy.yaml)'],
    ],
    ['a gap in the ids', () => images(IMAGE + IMAGE.replace('id: 1', 'id: 3')), ['images: id: ids must run from 1 without gaps; missing: 2']],
    [
      'a placeholder without its label',
      () => prompts(PROMPT.replace('[目标人群]', '[]')),
      ['prompts/copy.yaml:7: id 1: prompt: placeholder "[]" has no label'],
    ],
    [
      'a placeholder whose choices come without a label',
      () => prompts(PROMPT.replace('[风格：真实测评/闺蜜安利]', '[：真实测评/闺蜜安利]')),
      ['prompts/copy.yaml:7: id 1: prompt: placeholder "[：真实测评/闺蜜安利]" has no label'],
    ],
    [
      'a placeholder left in the example',
      () => prompts(PROMPT.replace('产品名称：氨基酸洁面乳', '产品名称：[产品名]')),
      ['prompts/copy.yaml:17: id 1: example: fills in the placeholders: no "[…]" is left'],
    ],
    [
      'a picture key of the wrong form',
      () => templates(TEMPLATE.replace('photo-1555939594-58d7cb561ad1', 'photo-1555939594-58D7CB561AD1')),
      ['templates/templates.yaml:4: id 1: photoKey: must be a photo key: "photo-", 10 or 13 digits, "-", 12 lower-case hex digits'],
    ],
    [
      'a whole address where the picture key belongs',
      () => images(IMAGE.replace('photoKey: photo-', 'photoKey: https://images.unsplash.com/photo-')),
      ['images/images.yaml:4: id 1: photoKey: must be a photo key: "photo-", 10 or 13 digits, "-", 12 lower-case hex digits'],
    ],
    [
      'a category that does not exist',
      () => images(IMAGE.replace('category: 摄影作品', 'category: 摄影')),
      ['images/images.yaml:3: id 1: category: no such category "摄影" (the categories are 摄影作品, 设计素材, 创意灵感, 商业案例, 风景自然, 人物肖像)'],
    ],
    [
      '"全部", which is no record\'s category',
      () => templates(TEMPLATE.replace('category: 美食餐饮', 'category: 全部')),
      [expect.stringMatching(/^templates\/templates\.yaml:3: id 1: category: no such category "全部"/)],
    ],
    [
      'a lower-case colour',
      () => templates(TEMPLATE.replace('"#E8590C"', '"#e8590c"')),
      ['templates/templates.yaml:8: id 1: color: must be "#" and six upper-case hexadecimal digits'],
    ],
    [
      'an icon Font Awesome does not have',
      () => prompts(PROMPT.replace('fa-seedling', 'fa-seedlings')),
      ['prompts/copy.yaml:4: id 1: icon: no such icon in Font Awesome Free: fas fa-seedlings'],
    ],
    ['a fourth tag', () => prompts(PROMPT.replace('爆款]', '爆款, 美妆]')), ['prompts/copy.yaml:20: id 1: tags: must hold exactly three tags']],
    [
      'a title too long',
      () => images(IMAGE.replace('title: 城市夜色', 'title: 城市夜色里的灯火')),
      ['images/images.yaml:2: id 1: title: must be 3 to 7 characters long, not 8'],
    ],
    [
      'an article whose id and file name differ',
      () => articles({ file: 'md/002.md', text: article(ARTICLE_FRONT) }),
      ['md/002.md:2: id 1: id: does not match the file name: id 1 lives in 001.md'],
    ],
    [
      'an article dated on no day',
      () => articles({ file: 'md/001.md', text: article(ARTICLE_FRONT.replace('2025-12-08', '2025-02-30')) }),
      ['md/001.md:8: id 1: publishTime: is no day of the calendar'],
    ],
    [
      'an article with three sections',
      () => articles({ file: 'md/001.md', text: article(ARTICLE_FRONT, SECTION.repeat(3)) }),
      ['md/001.md:11: id 1: content: must have 4 or 5 sections, not 3'],
    ],
    [
      'a space between Chinese and a Latin word',
      () => templates(TEMPLATE.replace('desc: 探店必备模板，', 'desc: 探店必备 Vlog 模板，')),
      ['templates/templates.yaml:7: id 1: desc: no space between Chinese and a Latin word or digit: "备 V", "g 模"'],
    ],
    [
      'straight quotes in an article body',
      () => articles({ file: 'md/001.md', text: article(ARTICLE_FRONT, SECTION.replace('只输入一句话', '只输入"一句话"').repeat(4)) }),
      ['md/001.md:11: id 1: content: quotes in Chinese are “”, not straight: \'入"一\', \'话"，\''],
    ],
    [
      'a space in a document block',
      () =>
        faults(() =>
          readDocument('---\ntitle: 隐私政策\nupdateLine: 最后更新：2026年01月13日\n---\n\n## 一、收集\n\n我们使用 SDK 统计。\n', 'documents/privacy-policy.md'),
        ),
      ['documents/privacy-policy.md: sections: no space between Chinese and a Latin word or digit: "用 S", "K 统"'],
    ],
    ['YAML that does not parse', () => images('- id: 1\n  title: [城市'), [expect.stringMatching(/^images\/images\.yaml:2: not valid YAML: /)]],
  ])('%s', (_name, check, expected) => {
    expect(check()).toEqual(expected)
  })

  it('lists every fault of a run, not only the first', () => {
    // Two unrelated fields of one record are broken. 785 is a valid count but leaves 5 when
    // divided by 10, so it trips only the rule of tens.
    const broken = IMAGE.replace('shape: landscape', 'shape: wide').replace('downloads: 780', 'downloads: 785')
    expect(images(broken)).toEqual([
      'images/images.yaml:5: id 1: shape: must be one of landscape, square, portrait',
      'images/images.yaml:7: id 1: downloads: must be a multiple of 10',
    ])
  })
})

describe('typography', () => {
  // Spaces between two Latin words or digits are fine, as in "1080P 30fps". The quote before "。"
  // passes because that mark lies outside the range of Chinese characters the pattern tests. A
  // quote is reported with one neighbour on each side, so the last one in a text shows only two
  // characters: 幕".
  it.each([
    ['在Premiere Pro里用4K拍，1080P 30fps足够', []],
    ['例如：a poster with the text "MORNING BREW"。', []],
    ['选“缓入缓出”', []],
    ['Log 曲线', ['no space between Chinese and a Latin word or digit: "g 曲"']],
    ['剪辑 25fps 素材', ['no space between Chinese and a Latin word or digit: "辑 2", "s 素"']],
    ['点"智能字幕"', ['quotes in Chinese are “”, not straight: \'点"智\', \'幕"\'']],
  ])('%s', (text, expected) => {
    expect(typographyFaults(text)).toEqual(expected)
  })
})

describe('placeholders', () => {
  // An unclosed bracket is not counted as a placeholder, yet it suppresses the "holds no
  // placeholder" message, so "[产品名" gives one fault, not two. In "[类型：线上/]" the split at "/"
  // leaves an empty second choice, which is what gets refused.
  it.each([
    ['[产品名]，[时长]分钟，[类型：线上/线下/混合]', []],
    ['没有占位符的提示词', ['holds no placeholder such as "[产品名]"']],
    ['[产品名', ['"[产品名" has no closing "]"']],
    ['产品名] 与 [时长]', ['has a "]" without its "["']],
    ['[product]', ['placeholder "[product]" needs a Chinese label']],
    ['[类型：线上/]', ['placeholder "[类型：线上/]" lists its choices as "label：choice/choice"']],
    ['[甲][乙][丙][丁][戊][己]', ['holds 6 placeholders, at most 5']],
  ])('%s', (prompt, expected) => {
    // Called directly because these texts are far below the 123 characters the `prompt` field
    // demands; through the record each would carry a length fault as well.
    expect(placeholderFaults(prompt)).toEqual(expected)
  })
})

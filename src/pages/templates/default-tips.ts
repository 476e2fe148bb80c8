/*
 * Holds the built-in editing and shooting advice as two constant tables keyed by template
 * category. The lookups in video-plan.ts choose a list by category name, and the detail screen
 * copies that list when a record brings no tips of its own.
 */
import type { TemplateTip } from '../../content/templates'

/** Tips for the categories that have their own; every other category gets the generic three. */
export interface TipTable {
  /**
   * Keys match as whole text, so "美食" does not find "美食餐饮". A Map also keeps a name like
   * "constructor" from hitting an inherited property.
   */
  readonly byCategory: ReadonlyMap<string, readonly TemplateTip[]>
  readonly generic: readonly TemplateTip[]
}

/**
 * Frozen because templates of one category share these objects: the detail screen copies the
 * lists, not the tips in them.
 */
const tip = (title: string, desc: string): TemplateTip => Object.freeze({ title, desc })

/**
 * List order matters, since the brief numbers the tips by position.
 */
export const DEFAULT_EDITING_TIPS: TipTable = {
  byCategory: new Map([
    [
      '美食餐饮',
      [
        tip('节奏把控', '使用快节奏剪辑展示烹饪过程，慢镜头呈现美食细节和出锅瞬间'),
        tip('卡点技巧', '配合轻快BGM，在重拍处切换画面，增强观看愉悦感'),
        tip('转场运用', '食材切换时使用遮挡转场，保持画面流畅自然'),
      ],
    ],
    [
      '电商零售',
      [
        tip('重点突出', '产品特写使用慢放效果，配合放大动画强调卖点'),
        tip('信息呈现', '价格、规格等信息使用弹入动效，增加记忆点'),
        tip('节奏变化', '开头快节奏吸引注意，产品展示适当放慢'),
      ],
    ],
    [
      '教育培训',
      [
        tip('重点标注', '使用箭头、圆圈等标注动画，引导观众注意力'),
        tip('分段清晰', '知识点之间使用明确的转场分隔，逻辑清晰'),
        tip('字幕设计', '关键信息使用大号字幕强调，配合动效出现'),
      ],
    ],
    [
      '旅游出行',
      [
        tip('氛围营造', '使用电影感调色，配合环境音增强沉浸感'),
        tip('节奏层次', '全景慢镜头与细节快切交替，富有节奏感'),
        tip('转场创意', '利用镜头甩动、相似元素实现无缝转场'),
      ],
    ],
  ]),
  generic: [
    tip('开头抓眼', '前3秒使用冲击力画面或悬念设置，提高完播率'),
    tip('节奏把控', '根据内容类型选择合适的剪辑节奏，保持观众兴趣'),
    tip('转场流畅', '使用匹配转场或创意转场，让视频更具专业感'),
  ],
}

/**
 * Looked up independently of the editing table: a category added to only one of them gets generic
 * tips from the other.
 */
export const DEFAULT_SHOOTING_TIPS: TipTable = {
  byCategory: new Map([
    [
      '美食餐饮',
      [
        tip('光线运用', '侧光或侧逆光拍摄，突出食物质感和蒸汽效果'),
        tip('角度选择', '45度角最经典，俯拍适合展示摆盘，特写呈现细节'),
        tip('道具搭配', '使用与食物风格匹配的餐具和装饰，营造氛围'),
      ],
    ],
    [
      '电商零售',
      [
        tip('背景选择', '白色或纯色背景干净专业，场景化背景增加代入感'),
        tip('多角度展示', '正面、侧面、45度、细节特写全方位展示产品'),
        tip('灯光布置', '主光+辅光+轮廓光三点布光，突出产品质感'),
      ],
    ],
    [
      '教育培训',
      [
        tip('画面稳定', '使用三脚架固定机位，确保讲解画面稳定清晰'),
        tip('景深控制', '适当虚化背景，突出讲解主体或演示内容'),
        tip('构图留白', '预留字幕和标注空间，方便后期添加信息'),
      ],
    ],
    [
      '旅游出行',
      [
        tip('运镜技巧', '使用稳定器拍摄行走镜头，配合推拉摇移增加动感'),
        tip('光线把握', '日出日落黄金时刻拍摄，画面更具电影感'),
        tip('构图美学', '运用三分法、引导线、框架构图，提升画面质感'),
      ],
    ],
  ]),
  generic: [
    tip('画面稳定', '使用三脚架或稳定器，确保画面稳定不晃动'),
    tip('光线充足', '选择光线充足的环境拍摄，避免画面噪点过多'),
    tip('构图合理', '运用三分法构图，让画面主体突出、视觉平衡'),
  ],
}

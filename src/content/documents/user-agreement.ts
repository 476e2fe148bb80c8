import { OperatorInfo } from '../operator'
import type { LegalDocument } from './types'

/** The service agreement shown at "/pages/about/user-agreement". */
export const userAgreement: LegalDocument = {
  title: '服务协议',
  updateLine: '最后更新：2025年12月27日',
  sections: [
    {
      heading: '一、接受条款',
      card: false,
      blocks: [
        {
          kind: 'paragraph',
          text: '欢迎您使用ZorvikAI！ZorvikAI是由我们团队开发并运营的AI内容创作平台。您下载、安装、浏览或以其他任何方式使用本应用，即表示您已充分阅读、理解并同意接受本协议的全部条款。',
        },
        {
          kind: 'paragraph',
          text: '如您不同意本协议的任何条款，或对本协议的任何内容无法理解，请勿使用本应用。',
        },
      ],
    },
    {
      heading: '二、服务内容',
      card: false,
      blocks: [
        { kind: 'list', marker: 1, indent: false, text: 'ZorvikAI为用户提供以下内容与服务：' },
        {
          kind: 'term',
          marker: 'bullet',
          indent: true,
          term: '创作教程',
          text: '涵盖AI工具教程、文案技巧、剪辑技巧、摄影技巧及行业资讯等创作类文章；',
        },
        {
          kind: 'term',
          marker: 'bullet',
          indent: true,
          term: 'AI提示词库',
          text: '提供AI绘图、文案生成、视频脚本等多类提示词模板，支持一键复制；',
        },
        {
          kind: 'term',
          marker: 'bullet',
          indent: true,
          term: '精选图库',
          text: '提供高清图片素材的浏览与下载，并可生成对应的AI绘图指令；',
        },
        {
          kind: 'term',
          marker: 'bullet',
          indent: true,
          term: '视频模板',
          text: '展示各行业短视频模板及其拍摄、剪辑思路。',
        },
        {
          kind: 'list',
          marker: 2,
          indent: false,
          text: '本应用提供的全部内容仅供学习和参考使用。',
        },
        {
          kind: 'list',
          marker: 3,
          indent: false,
          text: '我们有权根据运营需要随时变更、中断或终止部分或全部服务，且无需事先通知用户。',
        },
      ],
    },
    {
      heading: '三、用户行为规范',
      card: false,
      blocks: [
        { kind: 'paragraph', text: '您在使用本应用过程中，应当遵守以下规范：' },
        { kind: 'list', marker: 1, indent: true, text: '遵守中华人民共和国相关法律法规；' },
        {
          kind: 'list',
          marker: 2,
          indent: true,
          text: '不得将本应用用于任何违法、违规或不正当的目的；',
        },
        {
          kind: 'list',
          marker: 3,
          indent: true,
          text: '不得以任何方式干扰、破坏或攻击本应用的正常运行；',
        },
        {
          kind: 'list',
          marker: 4,
          indent: true,
          text: '不得未经授权访问、修改或删除本应用的任何数据；',
        },
        {
          kind: 'list',
          marker: 5,
          indent: true,
          text: '未经我们明确书面授权，不得将本应用的内容用于任何商业用途；',
        },
        {
          kind: 'list',
          marker: 6,
          indent: true,
          text: '尊重他人的知识产权及其他合法权益。',
        },
      ],
    },
    {
      heading: '四、知识产权',
      card: false,
      blocks: [
        {
          kind: 'list',
          marker: 1,
          indent: false,
          text: '本应用中的全部内容，包括但不限于文字、图片、界面设计、提示词及模板，均受著作权法等相关法律法规的保护。',
        },
        {
          kind: 'list',
          marker: 2,
          indent: false,
          text: '未经我们书面许可，任何人不得以任何形式复制、转载、修改或传播本应用的内容。',
        },
        {
          kind: 'list',
          marker: 3,
          indent: false,
          text: '本应用提供的提示词和模板仅供个人学习使用；如需用于商业用途，请事先确认相关授权。',
        },
        {
          kind: 'list',
          marker: 4,
          indent: false,
          text: '精选图库中的素材来源于开源平台，使用前请确认原素材的授权协议。',
        },
      ],
    },
    {
      heading: '五、免责声明',
      card: false,
      blocks: [
        {
          kind: 'list',
          marker: 1,
          indent: false,
          text: '本应用提供的内容仅供参考，不构成任何形式的建议或承诺。',
        },
        {
          kind: 'list',
          marker: 2,
          indent: false,
          text: '对于您因使用本应用内容而产生的任何直接或间接损失，我们不承担责任。',
        },
        {
          kind: 'list',
          marker: 3,
          indent: false,
          text: '因网络故障、系统维护等原因造成的服务中断，我们不承担责任。',
        },
        {
          kind: 'list',
          marker: 4,
          indent: false,
          text: '对于本应用中涉及的第三方网站或服务，我们不对其内容及服务承担责任。',
        },
      ],
    },
    {
      heading: '六、隐私保护',
      card: false,
      blocks: [
        {
          kind: 'paragraph',
          text: '我们非常重视您的个人信息和隐私保护。关于我们如何收集、使用、存储和保护您的个人信息，请详细阅读《隐私政策》。',
        },
      ],
    },
    {
      heading: '七、协议修改',
      card: false,
      blocks: [
        {
          kind: 'paragraph',
          text: '我们有权随时修改本协议，修改后的协议自在本应用内公布之日起生效。若您在协议修改后继续使用本应用，即视为您已接受修改后的协议。',
        },
      ],
    },
    {
      heading: '八、联系我们',
      card: false,
      blocks: [
        { kind: 'paragraph', text: '如您对本协议有任何疑问，可通过以下方式与我们联系：' },
        { kind: 'term', indent: true, term: '运营主体', text: OperatorInfo.companyName },
        { kind: 'term', indent: true, term: '官方网站', text: OperatorInfo.website },
        { kind: 'term', indent: true, term: '联系邮箱', text: OperatorInfo.contactEmail },
      ],
    },
    {
      heading: '九、其他条款',
      card: false,
      blocks: [
        {
          kind: 'list',
          marker: 1,
          indent: false,
          text: '本协议的订立、执行、解释及争议解决均适用中华人民共和国法律。',
        },
        {
          kind: 'list',
          marker: 2,
          indent: false,
          text: '如本协议的任何条款被认定为无效或不可执行，不影响其余条款的效力。',
        },
        {
          kind: 'list',
          marker: 3,
          indent: false,
          text: '本协议的最终解释权归ZorvikAI所有。',
        },
      ],
    },
  ],
}

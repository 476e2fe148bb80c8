import { OperatorInfo } from '../operator'
import type { LegalDocument } from './types'

const STORAGE_PERMISSIONS =
  'android.permission.WRITE_EXTERNAL_STORAGE、android.permission.READ_EXTERNAL_STORAGE'

/** The privacy policy shown at "/pages/about/privacy-policy". */
export const privacyPolicy: LegalDocument = {
  title: '隐私政策',
  updateLine: '最后更新：2026年01月13日',
  intro:
    'ZorvikAI（以下简称“我们”）深知个人信息对您的重要性，并高度重视您的隐私保护。本隐私政策将向您说明我们如何收集、使用、存储和保护您的个人信息。请您在使用本应用前，仔细阅读并充分理解本政策的全部内容。',
  sections: [
    {
      heading: '一、信息收集',
      card: false,
      blocks: [
        { kind: 'paragraph', text: '为向您提供服务，我们可能会收集以下信息：' },
        {
          kind: 'term',
          marker: 1,
          indent: true,
          term: '设备信息',
          text: '包括设备型号、操作系统版本、设备标识符（如Android ID、OAID）、MAC地址等；',
        },
        {
          kind: 'term',
          marker: 2,
          indent: true,
          term: '日志信息',
          text: '包括IP地址、访问时间、使用的页面及功能等，此类信息会记录在服务器日志中；',
        },
        {
          kind: 'term',
          marker: 3,
          indent: true,
          term: '位置信息',
          text: '仅在您授权后收集，用于为您推荐与所在地区相关的内容；',
        },
        {
          kind: 'term',
          marker: 4,
          indent: true,
          term: '相册权限',
          text: '仅在您保存下载的图片时申请，用于将图片保存至本地相册；',
        },
        {
          kind: 'term',
          marker: 5,
          indent: true,
          term: '使用数据',
          text: '包括您浏览的内容、下载的素材及复制的提示词等；',
        },
        {
          kind: 'term',
          marker: 6,
          indent: true,
          term: 'OAID设备标识符',
          text: '通过移动安全联盟SDK获取，仅用于统计分析，不与您的个人身份相关联。',
        },
      ],
    },
    {
      heading: '二、信息使用',
      card: false,
      blocks: [
        { kind: 'paragraph', text: '我们收集的信息将用于以下用途：' },
        {
          kind: 'term',
          marker: 1,
          indent: true,
          term: '提供服务',
          text: '为您提供创作教程、AI提示词库、精选图库及视频模板等内容服务；',
        },
        {
          kind: 'term',
          marker: 2,
          indent: true,
          term: '改善体验',
          text: '分析使用情况，持续优化产品功能与使用体验；',
        },
        {
          kind: 'term',
          marker: 3,
          indent: true,
          term: '安全保障',
          text: '识别和防范安全风险，保障应用及您的使用安全；',
        },
        {
          kind: 'term',
          marker: 4,
          indent: true,
          term: '数据统计',
          text: '进行匿名化的统计分析，了解应用的整体使用状况；',
        },
        {
          kind: 'term',
          marker: 5,
          indent: true,
          term: '合规要求',
          text: '履行法律法规规定的义务。',
        },
      ],
    },
    {
      heading: '三、信息存储',
      card: false,
      blocks: [
        {
          kind: 'term',
          marker: 1,
          indent: false,
          term: '存储地点',
          text: '您的个人信息存储于中华人民共和国境内的服务器；如需跨境传输，我们将严格按照法律法规的规定执行。',
        },
        {
          kind: 'term',
          marker: 2,
          indent: false,
          term: '存储期限',
          text: '我们仅在实现本政策所述目的所必需的期限内保留您的个人信息，期满后将予以删除或匿名化处理。',
        },
        {
          kind: 'term',
          marker: 3,
          indent: false,
          term: '安全措施',
          text: '我们采用数据加密、访问控制、安全审计等措施保护您的个人信息安全。',
        },
      ],
    },
    {
      heading: '四、信息共享与披露',
      card: false,
      blocks: [
        {
          kind: 'paragraph',
          text: '我们承诺不会出售、出租或以其他方式向任何第三方披露您的个人信息，但以下情形除外：',
        },
        { kind: 'list', marker: 1, indent: true, text: '事先获得您的明确同意；' },
        {
          kind: 'list',
          marker: 2,
          indent: true,
          text: '根据法律法规的规定，或应行政、司法机关依法提出的要求；',
        },
        {
          kind: 'list',
          marker: 3,
          indent: true,
          text: '向为我们提供服务且负有保密义务的服务提供商提供；',
        },
        {
          kind: 'list',
          marker: 4,
          indent: true,
          text: '在紧急情况下，为保护您或他人的生命、财产安全所必需；',
        },
        {
          kind: 'list',
          marker: 5,
          indent: true,
          text: '为实现本政策所述目的，与我们的关联公司共享。',
        },
      ],
    },
    {
      heading: '五、第三方SDK信息收集',
      card: false,
      blocks: [
        {
          kind: 'paragraph',
          text: '为实现应用的相关功能，本应用集成了以下第三方SDK及模块，具体情况如下：',
        },
        { kind: 'subheading', text: '(一)Android原生壳默认集成模块（含Android System WebView）' },
        {
          kind: 'sdkEntry',
          number: 1,
          name: 'Android System WebView',
          packages: ['com.google.android.webview'],
          details: [
            { label: 'SDK名称', text: 'Android系统网页渲染组件' },
            { label: '收集信息类型', text: '存储文件' },
            { label: '收集目的', text: 'Android原生壳基础模块默认集成，用于渲染和展示应用页面' },
            { label: '使用权限', text: STORAGE_PERMISSIONS },
          ],
        },
        {
          kind: 'sdkEntry',
          number: 2,
          name: 'Fresco图库',
          packages: ['com.facebook.fresco'],
          details: [
            { label: 'SDK名称', text: 'Fresco图片加载库' },
            { label: '收集信息类型', text: '存储文件' },
            { label: '收集目的', text: '用于应用页面中图片的加载与显示' },
            { label: '使用权限', text: STORAGE_PERMISSIONS },
          ],
        },
        {
          kind: 'sdkEntry',
          number: 3,
          name: 'glide图库',
          packages: ['com.github.bumptech.glide'],
          details: [
            { label: 'SDK名称', text: 'Glide图片加载库' },
            { label: '收集信息类型', text: '存储文件' },
            { label: '收集目的', text: '用于图片预览' },
            { label: '使用权限', text: STORAGE_PERMISSIONS },
          ],
        },
        {
          kind: 'sdkEntry',
          number: 4,
          name: 'gif-drawable',
          packages: ['pl.droidsonroids.gif'],
          details: [
            { label: 'SDK名称', text: 'GIF动图加载库' },
            { label: '收集信息类型', text: '存储文件' },
            { label: '收集目的', text: '用于加载和显示GIF动图' },
            { label: '使用权限', text: STORAGE_PERMISSIONS },
          ],
        },
        {
          kind: 'sdkEntry',
          number: 5,
          name: 'fastjson',
          packages: ['com.alibaba.fastjson'],
          details: [
            { label: 'SDK名称', text: 'JSON数据解析库' },
            { label: '收集信息类型', text: '无' },
            { label: '收集目的', text: '用于JSON数据的解析' },
            { label: '使用权限', text: '无' },
          ],
        },
        {
          kind: 'sdkEntry',
          number: 6,
          name: '移动安全联盟OAID SDK',
          packages: ['com.bun.miitmdid', 'com.bun.supplier'],
          details: [
            { label: 'SDK名称', text: '移动安全联盟统一SDK（MSA SDK）' },
            {
              label: '收集信息类型',
              text: '设备标识符（OAID）、设备厂商、设备型号、设备品牌、网络运营商名称、应用包名',
            },
            {
              label: '收集目的',
              text: '用于匿名设备标识统计，识别调用终端及虚拟机，校验应用签名',
            },
            { label: '收集方式', text: '由SDK在设备本地获取，不涉及网络传输' },
            {
              label: '官方说明',
              text: '该SDK严格遵守《中华人民共和国网络安全法》《中华人民共和国数据安全法》《中华人民共和国个人信息保护法》及国家标准《信息安全技术 个人信息安全规范》的相关要求',
            },
          ],
        },
        {
          kind: 'sdkEntry',
          number: 7,
          name: '网络状态检测模块',
          packages: [],
          details: [
            {
              label: '收集信息类型',
              text: '设备MAC地址、网络连接状态、网络类型（Wi-Fi或移动数据）',
            },
            { label: '收集目的', text: '检测网络连接状态，优化网络请求，保障服务稳定' },
            { label: '收集方式', text: '通过系统接口在设备本地获取' },
          ],
        },
        {
          kind: 'note',
          title: '重要提示',
          text: '所有第三方SDK均在您同意本隐私政策后方才进行初始化并收集相关信息。我们会要求第三方SDK服务提供商对您的个人信息采取与本政策同等的保护措施。',
        },
        {
          kind: 'note',
          title: '特别说明',
          text: '本应用及所集成的第三方SDK均不会收集您设备上已安装的软件列表信息。',
        },
      ],
    },
    {
      heading: '六、您的权利',
      card: false,
      blocks: [
        { kind: 'paragraph', text: '根据相关法律法规，您对自己的个人信息享有以下权利：' },
        {
          kind: 'term',
          marker: 1,
          indent: true,
          term: '访问权',
          text: '您有权访问我们所持有的您的个人信息；',
        },
        {
          kind: 'term',
          marker: 2,
          indent: true,
          term: '更正权',
          text: '当您发现个人信息有误时，有权要求我们予以更正；',
        },
        {
          kind: 'term',
          marker: 3,
          indent: true,
          term: '删除权',
          text: '在法律法规规定的情形下，您有权要求我们删除您的个人信息；',
        },
        {
          kind: 'term',
          marker: 4,
          indent: true,
          term: '撤回同意',
          text: '您可以随时撤回此前作出的授权同意，撤回不影响撤回前基于您的同意所进行的处理；',
        },
        {
          kind: 'term',
          marker: 5,
          indent: true,
          term: '投诉举报',
          text: '如您认为您的个人信息权益受到侵害，有权向有关监管部门投诉或举报。',
        },
        {
          kind: 'paragraph',
          text: '如需行使上述权利，请通过本政策末尾的联系方式与我们联系。',
        },
      ],
    },
    {
      heading: '七、未成年人保护',
      card: false,
      blocks: [
        {
          kind: 'paragraph',
          text: '若您是未满18周岁的未成年人，请在父母或其他监护人的陪同下阅读本政策，并在取得其同意后使用本应用。',
        },
        {
          kind: 'paragraph',
          text: '如我们发现在未事先获得可证实的父母或监护人同意的情况下收集了未成年人的个人信息，将尽快删除相关信息。',
        },
      ],
    },
    {
      heading: '八、权限说明',
      card: false,
      blocks: [
        { kind: 'paragraph', text: '为实现相关功能，本应用可能会申请以下权限：' },
        {
          kind: 'term',
          marker: 'bullet',
          indent: true,
          term: '相册权限',
          text: '用于将您下载的图片保存至本地相册；',
        },
        {
          kind: 'term',
          marker: 'bullet',
          indent: true,
          term: '存储权限',
          text: '用于缓存应用数据及下载文件；',
        },
        {
          kind: 'term',
          marker: 'bullet',
          indent: true,
          term: '网络权限',
          text: '用于获取内容及相关服务；',
        },
        {
          kind: 'term',
          marker: 'bullet',
          indent: true,
          term: '位置权限（可选）',
          text: '用于根据您的位置为您推荐相关内容。',
        },
        {
          kind: 'paragraph',
          text: '您可以随时在设备的系统设置中管理上述权限。拒绝授予部分权限可能导致相应功能无法正常使用。',
        },
      ],
    },
    {
      heading: '九、政策更新',
      card: false,
      blocks: [
        {
          kind: 'paragraph',
          text: '我们可能会适时修订本隐私政策，修订后的政策自在本应用内公布之日起生效。建议您定期查阅本政策，以了解最新的内容。',
        },
        {
          kind: 'paragraph',
          text: '对于重大变更，我们还可能通过推送通知、电子邮件等方式另行告知您。',
        },
      ],
    },
    {
      heading: '十、联系我们',
      card: false,
      blocks: [
        {
          kind: 'paragraph',
          text: '如您对本隐私政策有任何疑问、意见或建议，可通过以下方式与我们联系：',
        },
        { kind: 'term', indent: true, term: '运营主体', text: OperatorInfo.companyName },
        { kind: 'term', indent: true, term: '官方网站', text: OperatorInfo.website },
        { kind: 'term', indent: true, term: '联系邮箱', text: OperatorInfo.contactEmail },
        { kind: 'term', indent: true, term: '生效日期', text: '2025年09月01日起' },
        {
          kind: 'paragraph',
          text: '我们将在合理的期限内答复您的请求。',
        },
      ],
    },
  ],
  closing: '感谢您对ZorvikAI的信任与支持！',
}

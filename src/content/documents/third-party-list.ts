import { OperatorInfo } from '../operator'
import type { LegalDocument } from './types'

const STORAGE_PERMISSIONS =
  'android.permission.WRITE_EXTERNAL_STORAGE、android.permission.READ_EXTERNAL_STORAGE'

/** The sharing list of outside SDKs shown at "/pages/about/third-party-list". */
export const thirdPartyList: LegalDocument = {
  title: '第三方共享清单',
  updateLine: '最后更新：2026年01月13日',
  intro:
    '为保障应用的稳定运行并实现相关功能，ZorvikAI接入了部分第三方SDK及服务。本清单向您说明各第三方SDK的提供方、收集的信息类型、使用目的及其隐私政策链接。我们仅在实现功能所必需时共享信息，并要求第三方对您的信息采取同等的保护措施。',
  sections: [
    {
      heading: '一、Android原生壳默认集成模块（含Android System WebView）',
      card: false,
      blocks: [
        {
          kind: 'sdkCard',
          number: '1.1',
          name: 'Android System WebView',
          items: [
            { kind: 'field', label: '包名', value: 'com.google.android.webview' },
            {
              kind: 'field',
              label: '使用目的',
              value: 'Android原生壳基础模块默认集成，用于渲染和展示应用页面',
            },
            { kind: 'field', label: '使用权限', value: STORAGE_PERMISSIONS },
            { kind: 'field', label: '涉及个人信息', value: '存储文件' },
          ],
          link: {
            address: 'https://developer.android.com/develop/ui/views/layout/webapps/webview',
            linkTitle: 'Android System WebView',
          },
        },
        {
          kind: 'sdkCard',
          number: '1.2',
          name: 'Fresco图库',
          items: [
            { kind: 'field', label: '包名', value: 'com.facebook.fresco' },
            { kind: 'field', label: '使用目的', value: '用于应用页面的图片加载' },
            { kind: 'field', label: '使用权限', value: STORAGE_PERMISSIONS },
            { kind: 'field', label: '涉及个人信息', value: '存储文件' },
          ],
          link: { address: 'https://frescolib.org/', linkTitle: 'Fresco图库' },
        },
        {
          kind: 'sdkCard',
          number: '1.3',
          name: 'glide图库',
          items: [
            { kind: 'field', label: '包名', value: 'com.github.bumptech.glide' },
            { kind: 'field', label: '使用目的', value: '用于图片预览使用' },
            { kind: 'field', label: '使用权限', value: STORAGE_PERMISSIONS },
            { kind: 'field', label: '涉及个人信息', value: '存储文件' },
          ],
          link: { address: 'https://github.com/bumptech/glide', linkTitle: 'glide图库' },
        },
        {
          kind: 'sdkCard',
          number: '1.4',
          name: 'gif-drawable',
          items: [
            { kind: 'field', label: '包名', value: 'pl.droidsonroids.gif' },
            { kind: 'field', label: '使用目的', value: '加载gif图' },
            { kind: 'field', label: '使用权限', value: STORAGE_PERMISSIONS },
            { kind: 'field', label: '涉及个人信息', value: '存储文件' },
          ],
          link: {
            address: 'https://github.com/koral--/android-gif-drawable',
            linkTitle: 'gif-drawable',
          },
        },
        {
          kind: 'sdkCard',
          number: '1.5',
          name: 'fastjson',
          items: [
            { kind: 'field', label: '包名', value: 'com.alibaba.fastjson' },
            { kind: 'field', label: '使用目的', value: 'JSON解析' },
            { kind: 'field', label: '使用权限', value: '无' },
            { kind: 'field', label: '涉及个人信息', value: '无' },
          ],
          link: { address: 'https://github.com/alibaba/fastjson', linkTitle: 'fastjson' },
        },
        {
          kind: 'sdkCard',
          number: '1.6',
          name: '移动安全联盟OAID SDK',
          items: [
            { kind: 'field', label: '包名', value: 'com.bun.miitmdid、com.bun.supplier' },
            { kind: 'field', label: 'SDK名称', value: '移动安全联盟统一SDK（MSA SDK）' },
            {
              kind: 'field',
              label: '收集信息类型',
              value: '设备标识符（OAID）、设备厂商、设备型号、设备品牌、网络运营商名称、应用包名',
            },
            {
              kind: 'field',
              label: '收集目的',
              value: '用于匿名设备标识统计，识别调用终端及虚拟机，校验应用签名',
            },
            { kind: 'field', label: '收集方式', value: '由SDK在设备本地获取，不涉及网络传输' },
            { kind: 'field', label: '使用权限', value: '无' },
            {
              kind: 'greyNote',
              text: '移动安全联盟统一SDK严格遵守《中华人民共和国网络安全法》《中华人民共和国个人信息保护法》等法律法规及国家标准《信息安全技术 个人信息安全规范》，不会主动收集任何信息，仅在应用调用时读取相关设备数据，用于在终端本地进行判断，不涉及任何网络传输。',
            },
          ],
          link: {
            address: 'https://www.msa-alliance.cn/col.jsp?id=120',
            linkTitle: '移动安全联盟OAID',
          },
        },
        {
          kind: 'sdkCard',
          number: '1.7',
          name: '网络状态检测模块',
          items: [
            {
              kind: 'field',
              label: '收集信息类型',
              value: '设备MAC地址、网络连接状态、网络类型（Wi-Fi或移动数据）',
            },
            {
              kind: 'field',
              label: '收集目的',
              value: '用于检测网络连接状态，优化网络请求，保障服务稳定运行',
            },
            { kind: 'field', label: '收集方式', value: '通过系统接口在设备本地获取' },
          ],
        },
        {
          kind: 'note',
          title: '特别说明',
          text: '本应用及所集成的第三方SDK均不会收集您设备上已安装的软件列表信息。',
        },
      ],
    },
    {
      heading: '二、数据处理原则',
      card: true,
      blocks: [
        {
          kind: 'point',
          number: '2.1',
          lead: '最小必要',
          text: '我们仅收集实现相关功能所必需的最少信息，不会超范围收集。',
        },
        {
          kind: 'point',
          number: '2.2',
          lead: '授权同意',
          text: '涉及敏感权限时，我们会事先征得您的同意，您可随时在系统设置中撤回授权。',
        },
        {
          kind: 'point',
          number: '2.3',
          lead: '安全保护',
          text: '我们要求所有第三方服务提供商对您的信息采取严格的安全保护措施。',
        },
        {
          kind: 'point',
          number: '2.4',
          lead: '加密传输',
          text: '凡涉及数据传输的环节，均采用加密方式进行传输。',
        },
      ],
    },
    {
      heading: '三、您的权利',
      card: true,
      blocks: [
        {
          kind: 'point',
          number: '3.1',
          lead: '知情权',
          text: '您有权了解第三方SDK收集和使用您个人信息的情况。',
        },
        {
          kind: 'point',
          number: '3.2',
          lead: '选择权',
          text: '您可以自主选择是否使用涉及第三方服务的相关功能。',
        },
        {
          kind: 'point',
          number: '3.3',
          lead: '访问权',
          text: '您有权访问我们及第三方所持有的您的个人信息。',
        },
        {
          kind: 'point',
          number: '3.4',
          lead: '更正权',
          text: '当您发现个人信息有误时，有权要求予以更正。',
        },
        {
          kind: 'point',
          number: '3.5',
          lead: '删除权',
          text: '在法律法规规定的情形下，您有权要求删除您的个人信息。',
        },
      ],
    },
    {
      heading: '四、联系我们',
      card: true,
      blocks: [
        {
          kind: 'paragraph',
          text: '如您对本清单有任何疑问，欢迎通过以下方式与我们联系：',
        },
        { kind: 'term', indent: false, term: '运营主体', text: OperatorInfo.companyName },
        { kind: 'term', indent: false, term: '联系邮箱', text: OperatorInfo.contactEmail },
        { kind: 'term', indent: false, term: '官方网站', text: OperatorInfo.website },
      ],
    },
    {
      heading: '五、清单更新',
      card: true,
      blocks: [
        {
          kind: 'paragraph',
          text: '本清单将随业务发展适时更新，如有重大变更，我们会通过应用内公告及官方网站进行通知。',
        },
        { kind: 'term', indent: false, term: '生效时间', text: '2025年01月01日' },
      ],
    },
  ],
  closing: '感谢您对ZorvikAI的信任，我们将持续保护您的个人信息安全。',
}

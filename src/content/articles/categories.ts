/** The category bar's names; position 0 stands for all and is never an article's category. */
export const articleCategories: readonly string[] = ['全部', 'AI教程', '文案技巧', '剪辑技巧', '摄影技巧', '行业资讯']

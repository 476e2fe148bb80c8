/** Position 0 stands for all categories and is never a record's category. */
export const promptCategories: readonly string[] = ['全部', '文案生成', '图片生成', '视频脚本']

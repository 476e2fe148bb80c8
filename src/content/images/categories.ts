/** The gallery's category bar; position 0 stands for all and is never an entry's category. */
export const imageCategories: readonly string[] = ['全部', '摄影作品', '设计素材', '创意灵感', '商业案例', '风景自然', '人物肖像']

/** Category bar order; position 0 means all categories and is never a record's category. */
export const templateCategories: readonly string[] = [
  '全部',
  '美食餐饮',
  '电商零售',
  '教育培训',
  '美妆个护',
  '旅游出行',
  '房产家居',
  '科技数码',
  '健身运动',
  '生活日常',
]

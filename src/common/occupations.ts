/** One category of the occupation picker and its occupations, in order. */
export interface OccupationGroup {
  name: string
  entries: string[]
}

/**
 * The occupation table of the two-level occupation picker (registration and profile editing):
 * 10 categories, 55 occupations. The slashes are full-width ("／"). A fresh copy at every call, so
 * a picker may hold it as its own.
 */
export function getOccData(): OccupationGroup[] {
  return [
    { name: '信息技术', entries: ['互联网', 'IT', '通讯', '电信运营', '网络游戏'] },
    { name: '学校', entries: ['大学生', '老师', '幼师'] },
    {
      name: '文化传媒',
      entries: ['设计师', '媒体出版', '文化传播', '广告创意', '动漫绘画', '公关／会展', '摄影师'],
    },
    { name: '娱乐体育', entries: ['模特', '运动体育', '影视', '音乐'] },
    {
      name: '工程制造',
      entries: ['建筑', '土木工程', '机械制造', '电子', '生物医药', '食品', '服装', '能源'],
    },
    { name: '公共事业', entries: ['医疗', '法律', '教育', '政府机关', '科研', '公益'] },
    {
      name: '商业服务',
      entries: [
        '咨询',
        '个体经营',
        '美容美发',
        '旅游达人',
        '酒店餐饮',
        '休闲娱乐',
        '贸易',
        '汽车达人',
        '房地产销售',
        '物业管理',
        '装修／装潢',
      ],
    },
    { name: '交通运输', entries: ['航空服务', '铁路服务', '航运／船舶', '公共交通', '物流运输'] },
    { name: '投资', entries: ['金融保险', '股票／基金', '保险', '银行经理', '信托／担保'] },
    { name: '其他', entries: ['其他'] },
  ]
}

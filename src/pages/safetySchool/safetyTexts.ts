// The safety school's questions and the built-in articles that answer them.

export interface SafetyQuestion {
  id: string
  text: string
}

export interface BuiltInArticle {
  id: string
  html: string
}

export const SAFETY_QUESTIONS: readonly SafetyQuestion[] = [
  { id: '1', text: '如何快速升级？' },
  { id: '2', text: '如何设置超级管理员？' },
  { id: '3', text: '如何提升会员等级？' },
  { id: '4', text: '群管家有哪些规则？' },
  { id: '5', text: '什么是IM密信？' },
  { id: '6', text: '群排行榜的规则是什么？' },
  { id: '7', text: '如何防范网络诈骗？' },
  { id: '8', text: '忘记密码怎么办？' },
  { id: '9', text: '如何举报？' },
  { id: '10', text: '删除的聊天记录能恢复吗？' },
  { id: '11', text: '如何添加好友？' },
  { id: '12', text: '什么是IM？' },
  { id: '13', text: '如何防范网络诈骗？' },
]

// Each article carries the id of the question it answers.
export const BUILT_IN_ARTICLES: readonly BuiltInArticle[] = [
  {
    id: '1',
    html:
      '<h3>快速升级的四种方式</h3>' +
      '<p>1. 在IM商城购买等级卡，使用后立即提升到对应等级。</p>' +
      '<p>2. 在IM商城购买经验券，使用后获得相应经验值。</p>' +
      '<p>3. 参与翎币抽奖，有机会抽中经验券。</p>' +
      '<p>4. 在福利中心每日签到、完成任务，持续积累经验。</p>',
  },
  {
    id: '2',
    html:
      '<h3>超级管理员的获得与设置</h3>' +
      '<p>群主在IM商城购买并使用群扩容升级卡后，即可获得设置超级管理员的资格。</p>' +
      '<p>在群设置中选择成员，设为超级管理员即可。</p>' +
      '<p>可设置的超级管理员人数取决于群的规模，群越大，可设置的人数越多。</p>',
  },
  {
    id: '4',
    html:
      '<h3>群管家券能做什么</h3>' +
      '<p>群管家可自动欢迎新成员、清理广告消息，并按规则提醒违规成员。</p>' +
      '<h3>如何获得</h3>' +
      '<p>群管家券可在IM商城购买，也可通过活动奖励获得。</p>' +
      '<h3>如何使用与赠送</h3>' +
      '<p>在群设置中选择“群管家”，使用群管家券即可开通；未使用的券可在卡券中赠送给好友。</p>',
  },
  {
    id: '5',
    html:
      '<h3>什么是翎澜密信</h3>' +
      '<p>翎澜密信是本应用的邮件功能。每一封密信都以数字证书按S/MIME标准加密，只有收件人能够阅读。</p>' +
      '<p>每封密信还加盖时间戳，发送时间可查可证。</p>',
  },
]

/** The article body of a question id, compared as text; '' when none answers it. */
export function articleOf(id: unknown): string {
  const key = id == null ? '' : String(id)
  return BUILT_IN_ARTICLES.find((a) => a.id === key)?.html ?? ''
}

const SUBJECTS: Record<string, string> = { user: '用户', shop: '商品', group: '群聊' };

/** The report message another screen asks the chat to send: what is reported and why. */
export function reportText(jb: string, title: string, reason: string | undefined): string {
  return `【举报】${SUBJECTS[jb] ?? '原文'}：${title}，举报原因：${reason || '未填写'}`;
}

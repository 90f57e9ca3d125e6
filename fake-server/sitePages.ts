/** The site's two documents, as the stand-in serves them to the app's web pages. */
const page = (title: string, paragraphs: string[]) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:'Noto Sans CJK SC',sans-serif;margin:16px;color:#333;line-height:1.7;font-size:15px}h1{font-size:20px}</style>
</head><body><h1>${title}</h1>${paragraphs.map((p) => `<p>${p}</p>`).join('')}</body></html>`;

/**
 * Keyed by path, with the leading slash and the ending. Each document is built once, when the
 * module loads, and its title serves as both the page title and the heading. Strings go into the
 * HTML unescaped, so an angle bracket or ampersand in a title or paragraph would be read as HTML.
 */
export const SITE_PAGES: Record<string, string> = {
  '/about.html': page('公司介绍', [
    '我们是一支专注于目标管理的团队，帮助个人与企业用 OKR 看见目标、看见进步。',
    '应用提供个人目标、企业目标、待办提醒与团队协作等功能。',
  ]),
  '/join.html': page('欢迎加入', [
    '我们正在招聘前端工程师、后端工程师与产品经理。',
    '简历请发送至招聘邮箱，我们会在五个工作日内回复。',
  ]),
  '/services.html': page('Corvel服务条款', [
    '本条款是您与本应用之间关于使用目标与待办管理服务的约定。',
    '您应妥善保管账号与验证码，不得将账号出借或转让他人。',
    '您在应用内创建的目标、关键结果与待办由您本人或所在企业管理。',
  ]),
  '/privacy.html': page('Corvel隐私政策', [
    '我们仅收集提供服务所必需的信息：手机号、昵称、头像以及您主动填写的目标与待办内容。',
    '提醒通知只在您的设备上安排，不会用于其他用途。',
    '您可以随时在设置中退出登录，退出后设备上不再保留您的登录凭据。',
  ]),
};

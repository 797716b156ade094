/** The agreement pages the in-app web page opens: "/web/protocol/vlr/<user|privacy>/<zh|en>". */
const pages: Record<string, Record<string, { title: string; body: string[] }>> = {
  user: {
    zh: {
      title: '用户协议',
      body: [
        '欢迎使用本应用。本协议是您与本应用运营方之间关于使用本应用服务的约定。',
        '您在使用本应用管理储能设备时，应遵守所在地的法律法规，并妥善保管账号和密码。',
        '本页面由开发环境提供，仅用于演示和测试。',
      ],
    },
    en: {
      title: 'User Agreement',
      body: [
        'Welcome to this app. This agreement governs your use of the services of this app.',
        'When you manage your energy-storage equipment with the app, follow local law and keep your account safe.',
        'This page is served by the development environment for demonstration and tests only.',
      ],
    },
  },
  privacy: {
    zh: {
      title: '隐私政策',
      body: [
        '我们仅收集提供服务所必需的信息，例如手机号、设备序列号和设备运行数据。',
        '我们不会将您的个人信息出售给第三方。',
        '本页面由开发环境提供，仅用于演示和测试。',
      ],
    },
    en: {
      title: 'Privacy Policy',
      body: [
        'We only collect what the service needs, such as your phone number, device serial numbers and device data.',
        'We do not sell your personal information to third parties.',
        'This page is served by the development environment for demonstration and tests only.',
      ],
    },
  },
};

/**
 * Writes each special character as a numeric reference, for example "<" as "&#60;". One pass
 * handles all five, so the "&" of a new reference is not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The HTML of an agreement page for a path below "/web", or undefined when there is no such page. */
export function agreementPage(path: string): string | undefined {
  // Expects "/web" to be cut off already. One trailing slash is accepted, but the anchors refuse
  // anything further, such as a query string.
  const match = /^\/protocol\/vlr\/(user|privacy)\/(zh|en)\/?$/.exec(path);
  if (!match) return undefined;
  // The pattern admits exactly the keys `pages` has, so this lookup cannot miss. A new language or
  // document needs both an entry there and a place in the pattern.
  const page = pages[match[1]][match[2]];
  const paragraphs = page.body.map((line) => `<p>${escapeHtml(line)}</p>`).join('\n');
  // The language goes in unescaped because the pattern limits it to "zh" or "en"; title and
  // paragraphs pass through `escapeHtml`.
  return `<!doctype html>
<html lang="${match[2]}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(page.title)}</title></head>
<body style="font-family:sans-serif;padding:16px;line-height:1.6">
<h1 style="font-size:20px">${escapeHtml(page.title)}</h1>
${paragraphs}
</body>
</html>`;
}

// Stand-in web pages of the content host and the chat host (the same stand-in). The pages bring their
// own half of the script bridge (../web/bridge.js), since in a browser the app cannot inject one:
//   /article/detail/1, /article/detail/2  the user agreement and the privacy policy, with a link on
//   /common/qrcode.html                   a QR picture to save (long press or buttons), customer service, a toast
//   /chat3/index.html#/subpkg/...         the chat application: one merchant's chat or the conversation list
import { readFileSync } from 'node:fs';

const file = (name) => readFileSync(new URL(`../web/${name}`, import.meta.url), 'utf8');
const html = (body) => ({ httpStatus: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body });
const escapeHtml = (text) => text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);
const article = (title) => () => html(file('article.html').replaceAll('{{TITLE}}', escapeHtml(title)));

export default {
  '/article/detail/1': article('用户协议'),
  '/article/detail/2': article('隐私政策'),
  '/common/qrcode.html': () => html(file('qrcode.html')),
  '/common/bridge.js': () => ({
    httpStatus: 200,
    headers: { 'Content-Type': 'text/javascript; charset=utf-8' },
    body: file('bridge.js'),
  }),
  '/chat3/index.html': () => html(file('chat.html')),
};

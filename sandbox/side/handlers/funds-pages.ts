import { httpReply } from '../../http/reply';
import { registerSide } from '../registry';

/**
 * The funds hand-offs' outside services: the back-office session check and stub pages of the payment
 * gateway's pay-in and the back office's client page. The stub pages show the query they were opened with,
 * raw and field by field, as text.
 */

/**
 * GET backOfficeSso/validateSession ?SessionId=&ClientCode=: "Authentication success" when the pair names a
 * live session (its tick-stream token), else another message.
 */
registerSide('GET', '/rest/TavrelService/backOfficeSso/validateSession', ({ params, state }) => {
  const clientId = params.get('ClientCode') ?? '';
  const session = state.sessions.byToken(clientId, params.get('SessionId') ?? '');
  if (state.flags['backOfficeRefuses'] === true || !session) return { message: 'Session is not valid, please login again' };
  return { message: 'Authentication success' };
});

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

function stubPage(title: string, rawQuery: string, params: URLSearchParams): ReturnType<typeof httpReply> {
  const rows = [...params.entries()]
    .map(([name, value]) => `<tr><th>${escapeHtml(name)}</th><td data-field="${escapeHtml(name)}">${escapeHtml(value)}</td></tr>`)
    .join('');
  const html =
    `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body>` +
    `<h1>${escapeHtml(title)}</h1><pre id="query">${escapeHtml(rawQuery)}</pre><table>${rows}</table></body></html>`;
  return httpReply(200, html, 'text/html; charset=utf-8');
}

registerSide('GET', '/PaymentGateway/Main/Hold_Funds.jsp', ({ rawQuery, params }) => stubPage('Pay In', rawQuery, params));

registerSide('GET', '/webclient/index.cfm', ({ rawQuery, params }) => stubPage('Back Office', rawQuery, params));

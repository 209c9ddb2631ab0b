import type { Socket } from 'node:net';
import { refusal } from './envelope';

/** The message of a request the server cannot take, by its status; never the parser's own words. */
export function errorMessage(status: number): string {
  switch (status) {
    case 413:
      return '请求内容过大';
    case 415:
      return '不支持的请求格式';
    case 431:
      return '请求地址或请求头过长';
    case 500:
      return '服务器开小差了，请稍后再试';
    default:
      return '请求格式不正确';
  }
}

/**
 * A request Node's HTTP parser refused before Fastify saw it (a query string beyond the header
 * limit, a broken request line): answered with the envelope too, then the connection is closed.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (!socket.writable) return;
  const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = JSON.stringify(refusal(errorMessage(status)));
  socket.end(
    `HTTP/1.1 ${status} ${status === 431 ? 'Request Header Fields Too Large' : 'Bad Request'}\r\n` +
      `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

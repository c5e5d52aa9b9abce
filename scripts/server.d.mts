import type { IncomingMessage, Server, ServerResponse } from 'node:http';

export const projectRoot: string;
export function createServer(options?: {
  root?: string;
  recordsDir?: string;
  records?: (name: string, req: IncomingMessage, res: ServerResponse) => void;
  recordsBase?: string;
}): Server;
export function listen(server: Server, port?: number, host?: string): Promise<string>;
export function contentSecurityPolicy(recordsBase?: string): string;

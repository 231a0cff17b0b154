import type { IncomingMessage } from 'node:http';

export interface ServiceRequest {
  method: string;
  url: URL;
  headers: IncomingMessage['headers'];
  body: string;
  /** Path match groups when the route's path is a RegExp. */
  params: string[];
}

export interface ServiceReply {
  status?: number;
  headers?: Record<string, string>;
  /** Objects are sent as JSON; strings as they are. */
  body?: unknown;
}

export interface Route {
  method: 'GET' | 'POST';
  path: string | RegExp;
  handle(req: ServiceRequest, state: ServiceState): ServiceReply | Promise<ServiceReply>;
}

/** What the end-to-end tests can change through POST /__control (merged) and reset. */
export type ServiceState = Record<string, unknown> & { offline?: boolean };


export interface StandIn {
  url: string;
  close(): Promise<void>;
}
export function startStandIn(options?: { port?: number; host?: string }): Promise<StandIn>;
export function ok(data: unknown): { statusCode: number; isSucceed: boolean; message: string; data: unknown };
export function refuse(
  message: string,
  statusCode?: number,
): { statusCode: number; isSucceed: boolean; message: string; data: null };
export function loadRoutes(): Promise<Record<string, (body: unknown, req: unknown) => unknown>>;

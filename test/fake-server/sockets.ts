import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import type { ConnectionRecord, SocketFrameRecord } from './types';

export function listenOn(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

/**
 * One web-socket endpoint ("/ws" on its own port): logs every frame it receives, pushes frames to every open
 * connection, closes connections, and can refuse new ones (the upgrade is destroyed, so the client's
 * connection attempt fails).
 */
export class SocketEndpoint {
  private readonly http: Server;
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly live = new Map<number, WebSocket>();
  /** The signed-in user of each connection, learnt from the token of its frames. */
  private readonly owners = new Map<number, number>();
  private connectionLog: ConnectionRecord[] = [];
  private frameLog: SocketFrameRecord[] = [];
  private refusing = false;
  private stalling = false;
  /** Upgrades held unanswered while stalling; dropped on reset. */
  private readonly held = new Set<Duplex>();
  private upgradeCount = 0;
  private nextId = 1;

  constructor(
    readonly name: string,
    private readonly onFrame?: (connection: number, frame: unknown) => void,
  ) {
    this.http = createServer((_req, res) => {
      res.writeHead(426, { 'Content-Type': 'text/plain' });
      res.end('web socket only');
    });
    this.http.on('upgrade', (req, socket, head) => this.upgrade(req, socket, head));
  }

  /** Listens on 127.0.0.1; port 0 picks a free one. Resolves with the port. */
  listen(port: number): Promise<number> {
    return listenOn(this.http, port);
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const path = (req.url ?? '').split('?')[0];
    this.upgradeCount++;
    if (this.stalling && path === '/ws') {
      // Accepted at the TCP level, then never answered: the client's attempt hangs in the upgrade.
      this.held.add(socket);
      socket.on('close', () => this.held.delete(socket));
      socket.on('error', () => socket.destroy());
      return;
    }
    if (this.refusing || path !== '/ws') {
      socket.destroy();
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
  }

  private accept(ws: WebSocket): void {
    const record: ConnectionRecord = { id: this.nextId++, openedAt: Date.now(), open: true };
    this.connectionLog.push(record);
    this.live.set(record.id, ws);
    ws.on('message', (data, isBinary) => {
      const raw = isBinary ? Buffer.from(data as Buffer).toString('base64') : data.toString();
      const frame = { data: decode(raw), raw, time: Date.now(), connection: record.id };
      this.frameLog.push(frame);
      this.onFrame?.(record.id, frame.data);
    });
    ws.on('close', () => {
      record.open = false;
      record.closedAt = Date.now();
      this.live.delete(record.id);
      this.owners.delete(record.id);
    });
    ws.on('error', () => ws.terminate());
  }

  /** Sends a frame to every open connection (objects as JSON, texts as they are); returns how many got it. */
  push(frame: unknown): number {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    let sent = 0;
    for (const ws of this.live.values()) {
      if (ws.readyState === WebSocket.OPEN) {
        ws.send(text);
        sent++;
      }
    }
    return sent;
  }

  identify(connection: number, userId: number): void {
    if (this.live.has(connection)) this.owners.set(connection, userId);
  }

  ownerOf(connection: number): number | undefined {
    return this.owners.get(connection);
  }

  isOnline(userId: number): boolean {
    return [...this.owners.values()].includes(userId);
  }

  /** Sends a frame to the open connections of one user (or of one connection); returns how many got it. */
  pushTo(target: { userId?: number; connection?: number }, frame: unknown): number {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    let sent = 0;
    for (const [id, ws] of this.live) {
      const matches =
        target.connection !== undefined ? id === target.connection : this.owners.get(id) === target.userId;
      if (matches && ws.readyState === WebSocket.OPEN) {
        ws.send(text);
        sent++;
      }
    }
    return sent;
  }

  /** Closes every open connection from the server side. */
  close(code = 1000): number {
    const count = this.live.size;
    for (const ws of this.live.values()) ws.close(code, 'closed by server');
    return count;
  }

  refuse(on: boolean): void {
    this.refusing = on;
  }

  /** New connection attempts hang unanswered in the upgrade (false: answered again). */
  stall(on: boolean): void {
    this.stalling = on;
  }

  /** Every upgrade request since the reset, answered or not. */
  upgradeAttempts(): number {
    return this.upgradeCount;
  }

  private dropHeld(): void {
    for (const socket of this.held) socket.destroy();
    this.held.clear();
  }

  frames(): SocketFrameRecord[] {
    return [...this.frameLog];
  }

  connections(): ConnectionRecord[] {
    return this.connectionLog.map((c) => ({ ...c }));
  }

  reset(): void {
    for (const ws of this.live.values()) ws.terminate();
    this.live.clear();
    this.owners.clear();
    this.connectionLog = [];
    this.frameLog = [];
    this.refusing = false;
    this.stalling = false;
    this.upgradeCount = 0;
    this.dropHeld();
  }

  stop(): Promise<void> {
    for (const ws of this.live.values()) ws.terminate();
    this.dropHeld();
    this.wss.close();
    return new Promise((resolve) => {
      this.http.closeAllConnections();
      this.http.close(() => resolve());
    });
  }
}

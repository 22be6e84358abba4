// A y-websocket relay for sync: it stores and forwards the sealed envelopes the devices send and
// can read none of them. HOST (127.0.0.1), PORT (4444) and RELAY_DATA (a folder; unset keeps the
// rooms in memory only) come from the environment.
import { createHash } from "node:crypto";
import { appendFileSync, existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import http from "node:http";
import { join } from "node:path";
import { setPersistence, setupWSConnection } from "@y/websocket-server/utils";
import WebSocket from "ws";
import * as Y from "yjs";

const host = process.env.HOST ?? "127.0.0.1";
const port = Number(process.env.PORT ?? 4444);
const folder = process.env.RELAY_DATA;

/** Each room is a file of length-prefixed updates, appended as they arrive and compacted on close. */
function filePersistence(dir) {
  mkdirSync(dir, { recursive: true });
  const fileOf = (room) =>
    join(dir, `${createHash("sha256").update(room).digest("hex").slice(0, 32)}.updates`);
  const frame = (update) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(update.length);
    return Buffer.concat([head, Buffer.from(update)]);
  };
  return {
    provider: null,
    bindState: async (room, doc) => {
      const file = fileOf(room);
      if (existsSync(file)) {
        const bytes = readFileSync(file);
        let at = 0;
        // A frame cut short by a kill mid-write is dropped; the device sends it again on reconnect.
        while (at + 4 <= bytes.length) {
          const size = bytes.readUInt32BE(at);
          if (at + 4 + size > bytes.length) break;
          Y.applyUpdate(doc, bytes.subarray(at + 4, at + 4 + size));
          at += 4 + size;
        }
      }
      doc.on("update", (update) => appendFileSync(file, frame(update)));
    },
    writeState: async (room, doc) => {
      const file = fileOf(room);
      writeFileSync(`${file}.tmp`, frame(Y.encodeStateAsUpdate(doc)));
      renameSync(`${file}.tmp`, file);
    },
  };
}

if (folder) setPersistence(filePersistence(folder));

const sockets = new WebSocket.Server({ noServer: true });
sockets.on("connection", setupWSConnection);
const server = http.createServer((_request, response) => {
  response.writeHead(200, { "Content-Type": "text/plain" });
  response.end("Kelvaro relay");
});
server.on("upgrade", (request, socket, head) => {
  sockets.handleUpgrade(request, socket, head, (ws) => sockets.emit("connection", ws, request));
});
server.listen(port, host, () => {
  console.log(`Relay listening on ws://${host}:${port}${folder ? `, storing in ${folder}` : ""}`);
});

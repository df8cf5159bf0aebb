import { readdirSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, relative } from "node:path";
import { brotliCompressSync, constants } from "node:zlib";

export const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
  ".map": "application/json; charset=utf-8",
};

// Already-compressed formats: brotli is still tried, and kept only where it saves something.
const keepIfSmallerBy = 0.97;

export interface StaticFile {
  /** Site path with a leading slash, e.g. "/assets/index-abc.js". */
  path: string;
  type: string;
  raw: Buffer;
  /** The brotli body, when brotli makes the file smaller. */
  br: Buffer | null;
}

export function brotli(data: Buffer): Buffer {
  return brotliCompressSync(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}

export function contentType(path: string): string {
  return contentTypes[extname(path).toLowerCase()] ?? "application/octet-stream";
}

function prepare(path: string, raw: Buffer): StaticFile {
  const packed = brotli(raw);
  const br = packed.length < raw.length * keepIfSmallerBy ? packed : null;
  return { path, type: contentType(path), raw, br };
}

/** Every file under `root`, read and compressed once, by site path under `mount`. */
export function loadFiles(root: string, mount = "/"): Map<string, StaticFile> {
  const files = new Map<string, StaticFile>();
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const full = join(folder, name);
      if (statSync(full).isDirectory()) walk(full);
      else {
        const path = mount + relative(root, full).split("\\").join("/");
        files.set(path, prepare(path, readFileSync(full)));
      }
    }
  };
  walk(root);
  return files;
}

export interface StaticServer {
  origin: string;
  close(): Promise<void>;
}

/**
 * Serves the files from memory on 127.0.0.1 like a static host would: brotli when the browser
 * asks for it, long caching for hashed assets, index.html for a folder.
 */
/** Serves `files` on 127.0.0.1, on `port` (0: a free one the system picks). */
export async function serveFiles(files: Map<string, StaticFile>, port = 0): Promise<StaticServer> {
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    let path = decodeURIComponent(url.pathname);
    if (path.endsWith("/")) path += "index.html";
    const file = files.get(path);
    if (!file || (request.method !== "GET" && request.method !== "HEAD")) {
      response.writeHead(file ? 405 : 404, { "content-type": "text/plain; charset=utf-8" });
      response.end(file ? "method not allowed" : "not found");
      return;
    }
    const accepts = /\bbr\b/.test(String(request.headers["accept-encoding"] ?? ""));
    const body = accepts && file.br ? file.br : file.raw;
    const headers: Record<string, string> = {
      "content-type": file.type,
      "content-length": String(body.length),
      "cache-control": path.startsWith("/assets/")
        ? "public, max-age=31536000, immutable"
        : "no-cache",
      vary: "accept-encoding",
    };
    if (body === file.br) headers["content-encoding"] = "br";
    response.writeHead(200, headers);
    response.end(request.method === "HEAD" ? undefined : body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve());
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

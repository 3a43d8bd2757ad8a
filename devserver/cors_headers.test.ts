/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

import ts from 'typescript';

import { browserForbiddenHeaders } from '../src/platform/http/xhr_http';
import { startDevServers, type DevServers } from './servers';

const srcRoot = join(__dirname, '..', 'src');

/** Headers a page never names in a preflight: the browser sets them itself, or lets them pass unasked. */
const unaskedHeaders = new Set([...browserForbiddenHeaders, 'accept', 'accept-language', 'content-language']);

/**
 * Walks the tree depth first and returns the paths of .ts and .tsx files. Test files are left out,
 * so a header written only in a test never counts as one the app sends.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Covers quoted and bare names alike, so `'appid': x` and `appid: x` both give "appid". A computed
 * key gives undefined and is skipped by the callers.
 */
function literalText(node: ts.Node): string | undefined {
  return ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isIdentifier(node)
    ? node.text
    : undefined;
}

/**
 * Every request header name the app's code writes: keys of an object literal given or bound to
 * `headers`, names given to `putHeaderIfAbsent`, and `headers['Name'] = ...` assignments.
 */
function headersTheAppSets(): Set<string> {
  const names = new Set<string>();
  for (const file of sourceFiles(srcRoot)) {
    // The last argument sets parent links, which the scan needs: getText() and the check on
    // `node.parent` below both depend on them.
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      if (
        (ts.isPropertyAssignment(node) || ts.isVariableDeclaration(node)) &&
        literalText(node.name) === 'headers' &&
        node.initializer !== undefined &&
        ts.isObjectLiteralExpression(node.initializer)
      ) {
        // A spread has no name, so it adds nothing here; the keys of the object it spreads count
        // only if that object is itself found by the scan.
        for (const property of node.initializer.properties) {
          const name = property.name && literalText(property.name);
          if (name !== undefined) names.add(name);
        }
      }
      if (
        ts.isCallExpression(node) &&
        node.expression.getText() === 'putHeaderIfAbsent' &&
        node.arguments[1]
      ) {
        if (ts.isStringLiteral(node.arguments[1])) names.add(node.arguments[1].text);
      }
      // Matches `headers['X'] = v` and also longer targets ending in "headers" in any case, such
      // as `init.headers['X'] = v`. Requiring the access to be the left side of a plain `=` keeps
      // mere reads out.
      if (
        ts.isElementAccessExpression(node) &&
        /headers$/i.test(node.expression.getText()) &&
        ts.isBinaryExpression(node.parent) &&
        node.parent.left === node &&
        node.parent.operatorToken.kind === ts.SyntaxKind.EqualsToken
      ) {
        if (ts.isStringLiteral(node.argumentExpression)) names.add(node.argumentExpression.text);
      }
      // The visitor must return nothing, because forEachChild stops at the first truthy result.
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return names;
}

/**
 * Sends the OPTIONS request a browser would send before a cross-origin POST and resolves to the
 * allowed header names in lower case. Node's own client is used because it can set Origin and the
 * Access-Control-Request headers freely.
 */
function preflight(url: string, headers: string[]): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const sent = request(
      url,
      {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': headers.join(','),
        },
      },
      (answer) => {
        // Drains the unused body so that the response can end and release its socket.
        answer.resume();
        // A missing header becomes [''], which matches no name, so the server then shows up with
        // every sent header missing.
        resolve(
          String(answer.headers['access-control-allow-headers'] ?? '')
            .toLowerCase()
            .split(/,\s*/),
        );
      },
    );
    sent.on('error', reject);
    sent.end();
  });
}

let servers: DevServers;
beforeAll(async () => {
  // Port 0 lets the system choose free ports, so the test reads the real ones from
  // `servers.addresses`.
  servers = await startDevServers({ port: 0 });
});
afterAll(() => servers.stop());

it('lets a page of the web build send every header the app sets, to every local server', async () => {
  const sent = [...headersTheAppSets()].filter((name) => !unaskedHeaders.has(name.toLowerCase()));
  // The scan must see the app's known headers, or it proves nothing.
  expect(sent).toEqual(
    expect.arrayContaining(['Authorization', 'appid', 'Idempotency-Key', 'X-On-Behalf-Of']),
  );
  for (const kind of ['gateway', 'hr', 'attendance', 'assistant', 'files'] as const) {
    const allowed = await preflight(`${servers.addresses[kind]}/any`, sent);
    // Compares an object holding the server kind, so a failure names both the server and the
    // headers it leaves out.
    expect({ kind, missing: sent.filter((name) => !allowed.includes(name.toLowerCase())) }).toEqual({
      kind,
      missing: [],
    });
  }
});

/**
 * Compiles and runs the JVM tests of the Java code patched into libraries (the web view's camera and
 * microphone decision). Runs only where a JDK is installed; without `javac` it says so and passes.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const sources = [
  join(
    root,
    'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/MediaCaptureDecision.java',
  ),
  join(__dirname, 'MediaCaptureDecisionTest.java'),
];

function run(command: string, args: string[]): number {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.error !== undefined) throw result.error;
  return result.status ?? 1;
}

if (spawnSync('javac', ['-version'], { stdio: 'ignore' }).error !== undefined) {
  console.log('JVM tests skipped: no javac on this machine');
} else {
  const out = mkdtempSync(join(tmpdir(), 'korvel-jvm-'));
  try {
    const status =
      run('javac', ['-d', out, ...sources]) || run('java', ['-cp', out, 'MediaCaptureDecisionTest']);
    process.exitCode = status;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

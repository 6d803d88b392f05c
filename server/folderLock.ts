import { linkSync, readFileSync, renameSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// One server at a time on a data folder: the first keeps its process id in
// `server.pid` there while it runs. A file whose process has ended (a server
// that was killed) is taken over; one whose process runs stops the start.

const LOCK_FILE = 'server.pid';

/** When the process started (Linux's /proc), so that a reused process id is not taken for the holder. */
function startTime(pid: number): string {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // Field 22, counted from the state (field 3) after the command's name in parentheses.
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? '-';
  } catch {
    return '-';
  }
}

function runs(pid: number, started: string): boolean {
  if (pid === process.pid) return false;
  try {
    process.kill(pid, 0);
  } catch (error) {
    if ((error as { code?: string }).code !== 'EPERM') return false;
  }
  const now = startTime(pid);
  return started === '-' || now === '-' || now === started;
}

const read = (file: string) => {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return null;
  }
};

const pause = (ms: number) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

export class FolderInUse extends Error {}

/**
 * Takes the data folder for this process; the answer gives it back. Throws
 * FolderInUse naming the process that holds it.
 */
export function lockFolder(dir: string, shown: string): () => void {
  const file = join(dir, LOCK_FILE);
  const mine = `${process.pid} ${startTime(process.pid)}\n`;
  for (let attempt = 0; attempt < 5; attempt++) {
    try {
      writeFileSync(file, mine, { flag: 'wx', mode: 0o644 });
      return () => {
        if (read(file) === mine) unlinkSync(file);
      };
    } catch (error) {
      if ((error as { code?: string }).code !== 'EEXIST') throw error;
    }
    const held = read(file);
    if (held === null) continue;
    const match = /^(\d+) (\S+)\n$/.exec(held);
    // Made an instant ago by a server that has not written its id yet.
    if (!match) {
      pause(50);
      continue;
    }
    const pid = Number(match[1]);
    if (runs(pid, match[2])) {
      throw new FolderInUse(
        `The data folder ${shown} is in use by the server of process ${pid}: stop that one first, or give this one another DATA_DIR`,
      );
    }
    // Left by a server that ended without removing it: moved aside, so that of two starts only one removes it.
    const aside = `${file}.${process.pid}`;
    try {
      renameSync(file, aside);
    } catch {
      continue;
    }
    if (read(aside) !== held) {
      // Another start took it over meanwhile: its file goes back.
      try {
        linkSync(aside, file);
      } catch {
        // a third one's is there now
      }
    }
    unlinkSync(aside);
  }
  throw new FolderInUse(`The data folder ${shown} could not be taken: ${file} keeps changing`);
}

// A result written into the clip store and checked before it counts: the compressor's and the editor's.
import type { ClipWriter, Files } from '../../types';

/** Writes `out` through `make` and checks what it holds; on a failure nothing is left there. */
export async function writtenChecked(
  files: Files,
  out: string,
  make: (writer: ClipWriter) => Promise<void>,
  check: (file: Blob) => Promise<void>,
): Promise<void> {
  const writer = await files.clipWriter(out);
  try {
    await make(writer);
    await writer.close();
    await check(await files.openClip(out));
  } catch (e) {
    await writer.abort().catch(() => {});
    await files.deleteClip(out).catch(() => {});
    throw e;
  }
}

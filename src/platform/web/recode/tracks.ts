// What a written clip holds: a conversion that lost the picture or the sound on its way is a failure, never
// a result (a library may drop a track it cannot decode and still call the run a success).
import { ALL_FORMATS, BlobSource, EncodedPacketSink, Input, type InputTrack } from 'mediabunny';

export interface HeldTracks {
  video: boolean;
  audio: boolean;
}

async function hasPackets(track: InputTrack | null): Promise<boolean> {
  if (!track) return false;
  return (await new EncodedPacketSink(track).getFirstPacket({ metadataOnly: true })) !== null;
}

/** Whether `file` holds a picture and a sound with at least one packet each; nothing for a file it cannot read. */
export async function tracksOf(file: Blob): Promise<HeldTracks> {
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  try {
    return {
      video: await hasPackets(await input.getPrimaryVideoTrack()),
      audio: await hasPackets(await input.getPrimaryAudioTrack()),
    };
  } catch {
    return { video: false, audio: false };
  } finally {
    input.dispose();
  }
}

/** Rejects unless `file` holds a picture, and a sound where `sound` asks for one. */
export async function checkTracks(file: Blob, sound: boolean): Promise<void> {
  const held = await tracksOf(file);
  if (!held.video) throw new Error('the result has no picture');
  if (sound && !held.audio) throw new Error('the result lost its sound');
}

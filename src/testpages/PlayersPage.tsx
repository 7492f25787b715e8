// Test builds only: a page of network players in 16:9 boxes, for the browser tests of the players while
// no screen embeds them, with room below them to scroll them out of view.
import { GetVideo } from '../videoplayer/getvideo';
import { GetVideoWT } from '../videoplayer/getvideowt';

export type TestPlayer =
  { kind: 'plain'; videourl: string } | { kind: 'thumb'; videourl: string; thumburl: string };

export function PlayersPage({ players }: { players: TestPlayer[] }) {
  return (
    <div data-screen="PlayersPage" style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      <div style={{ height: 40 }} />
      {players.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list, set once by the test.
        <div key={i} data-test-player={i} style={{ width: '100%', aspectRatio: '16 / 9', marginBottom: 16 }}>
          {p.kind === 'plain' ? (
            <GetVideo videourl={p.videourl} />
          ) : (
            <GetVideoWT videourl={p.videourl} thumburl={p.thumburl} />
          )}
        </div>
      ))}
      <div data-test-spacer style={{ height: 2000 }} />
    </div>
  );
}

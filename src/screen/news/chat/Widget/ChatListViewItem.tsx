// One inbox row: the entry's icon, its heading and second line cut to one line each, the date at the right.
import { useState } from 'react';
import { colorw2, colorx1, colorx2, css } from '../../../../globals/colors';
import type { JsonMap } from '../../../../globals/types';
import { DEFAULT_NEWS_ICON, newsIcon } from '../../icons';

/**
 * The three properties work only together, and only in a block of limited width. That is why the
 * spans using it are set to display block and their parent has minWidth 0; otherwise a long text
 * would push the date out of the row.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export interface ChatListViewItemProps {
  name: string;
  notes: string;
  sdate2: string;
  entry: JsonMap;
  onTap: (entry: JsonMap) => void;
}

/**
 * Remembers which address failed, not just that one did. If A fails, the default icon shows; when
 * the row later gets B, `failed` no longer matches and B is tried. Should the default fail as
 * well, the same value is stored again, so no endless retry follows.
 */
function RowIcon({ thumb }: { thumb: string }) {
  const wanted = newsIcon(thumb);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <img
      src={failed === wanted ? DEFAULT_NEWS_ICON : wanted}
      alt=""
      width={44}
      height={44}
      data-icon={thumb}
      style={{ flex: 'none', display: 'block' }}
      onError={() => setFailed(wanted)}
    />
  );
}

/**
 * The texts arrive ready to show, while `entry` is handed back untouched on a tap. A thumb that is
 * not a string is passed to RowIcon as ''. Line breaks in sdate2 are kept.
 */
export function ChatListViewItem({ name, notes, sdate2, entry, onTap }: ChatListViewItemProps) {
  return (
    <button
      type="button"
      data-news-row={String(entry.mname ?? '')}
      onClick={() => onTap(entry)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: '10px 14px',
        border: 0,
        borderBottom: `0.5px solid ${css(colorw2)}`,
        background: 'none',
        textAlign: 'left',
        cursor: 'pointer',
        fontFamily: 'sfrd',
      }}
    >
      <RowIcon thumb={typeof entry.thumb === 'string' ? entry.thumb : ''} />
      <span style={{ flex: '1 1 auto', minWidth: 0 }}>
        <span style={{ ...oneLine, display: 'block', fontWeight: 700, fontSize: 15, color: css(colorx2) }}>
          {name}
        </span>
        <span style={{ ...oneLine, display: 'block', fontSize: 13, marginTop: 3, color: css(colorx1) }}>
          {notes}
        </span>
      </span>
      <span
        style={{
          flex: 'none',
          textAlign: 'center',
          whiteSpace: 'pre-line',
          fontSize: 11,
          lineHeight: 1.35,
          color: css(colorx1),
        }}
      >
        {sdate2}
      </span>
    </button>
  );
}

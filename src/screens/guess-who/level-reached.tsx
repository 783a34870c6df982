import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../../utils/color';
import { TextStyles } from '../../constants/styles';
import { appPaletteOf } from '../../constants/theme';
import { useAppLocalizations } from '../../i18n/app-localizations';

const tileSide = 28;

const words = { 2: 'level_now_2', 3: 'level_now_3', 4: 'level_now_4' } as const;

/**
 * The one line at game over when the game changed the number of answers: a picture of that
 * many cards, for a child who cannot read yet, and the words for the grown-up beside them.
 */
export function LevelReached({ level }: { level: number }) {
  const strings = useAppLocalizations();
  const palette = appPaletteOf(useTheme());
  const key = words[level as keyof typeof words];
  if (!key) return null;
  const text = strings.translate(key);
  return (
    <div
      role="status"
      data-testid="level-reached"
      data-level={level}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexWrap: 'wrap',
        gap: 12,
        flex: 'none',
        marginBlock: 8,
      }}
    >
      <span aria-hidden style={{ display: 'inline-flex', gap: 6 }}>
        {Array.from({ length: level }, (_, i) => (
          <span
            key={i}
            style={{
              width: tileSide,
              height: tileSide,
              borderRadius: 6,
              border: `3px solid ${argbToCss(palette.primaryText)}`,
              background: '#fff',
              boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
              transform: `rotate(${(i - (level - 1) / 2) * 8}deg)`,
            }}
          />
        ))}
      </span>
      <span style={{ ...TextStyles.score(palette), fontSize: 20 }}>{text}</span>
    </div>
  );
}

import { Box } from '@mui/material';
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { DroitApiHelper } from '@/providers/api/DroitApiHelper';
import { useAppCubits } from '@/shared/AppCubits';
import { useCubit } from '@/shared/useCubit';
import { useFetched } from '@/shared/useFetched';
import type { TextStyle } from './textStyle';

const HEIGHT = 20;
const MIN_FONT_SIZE = 8;
const DEFAULT_FONT_SIZE = 14;
const LINE_HEIGHT = 1.2;

export interface UtilisateurPosteWidgetProps {
  utilisateurId: string;
  style?: TextStyle;
  textAlign?: CSSProperties['textAlign'];
}

/**
 * A member's job title in the current community, on at most two lines in a box 20 high:
 * the text gets smaller, down to 8, until it fits, and ends with an ellipsis if it still
 * does not. Nothing while it loads, when it cannot be had, or without a current community.
 */
export function UtilisateurPosteWidget({ utilisateurId, style, textAlign }: UtilisateurPosteWidgetProps) {
  const communauteId = useCubit(useAppCubits().communaute)?.id;
  const key = communauteId === undefined ? undefined : `${communauteId}_${utilisateurId}`;
  const fetched = useFetched(key, () =>
    new DroitApiHelper().getUtilisateurDroit(communauteId ?? '', utilisateurId),
  );
  const poste = fetched.state === 'done' ? fetched.value?.poste : undefined;
  return (
    <Box sx={{ height: HEIGHT, overflow: 'hidden' }}>
      {poste ? <AutoSizeText text={poste} style={style} textAlign={textAlign} /> : null}
    </Box>
  );
}

function AutoSizeText({
  text,
  style,
  textAlign,
}: {
  text: string;
  style?: TextStyle;
  textAlign?: CSSProperties['textAlign'];
}) {
  const start = typeof style?.fontSize === 'number' ? style.fontSize : DEFAULT_FONT_SIZE;
  const [fontSize, setFontSize] = useState(start);
  const ref = useRef<HTMLDivElement>(null);

  // A new text or style starts again from the style's size.
  // biome-ignore lint/correctness/useExhaustiveDependencies: restarts on what changes the fit.
  useLayoutEffect(() => setFontSize(start), [text, start]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || fontSize <= MIN_FONT_SIZE) return;
    const lines = el.scrollHeight / (fontSize * LINE_HEIGHT);
    if (el.scrollHeight > HEIGHT + 0.5 || lines > 2.05) setFontSize((s) => Math.max(MIN_FONT_SIZE, s - 1));
  }, [fontSize]);

  return (
    <div
      ref={ref}
      style={{
        ...style,
        fontSize,
        lineHeight: LINE_HEIGHT,
        textAlign,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        wordBreak: 'break-word',
      }}
    >
      {text}
    </div>
  );
}

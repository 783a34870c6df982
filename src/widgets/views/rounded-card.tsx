import Card from '@mui/material/Card';
import type { ReactNode } from 'react';
import { cardGap as gap, cardRadius as radius } from '../../constants/card-geometry';

type Props = {
  children?: ReactNode;
  /** Outer height, the 8 gap included; absent: sized by the surroundings. */
  height?: number | string;
  /** Outer width, likewise. */
  width?: number | string;
};

/** A raised card with rounded corners inside an 8 gap; the content is clipped to the corners. */
export function RoundedCard({ children, height, width }: Props) {
  return (
    <div style={{ width, height, padding: gap, boxSizing: 'border-box' }}>
      <Card
        elevation={5}
        sx={{
          margin: 0,
          borderRadius: `${radius}px`,
          overflow: 'hidden',
          width: '100%',
          height: '100%',
          position: 'relative',
        }}
      >
        {children}
      </Card>
    </div>
  );
}

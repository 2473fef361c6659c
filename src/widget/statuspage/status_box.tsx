import type { CSSProperties, ReactNode } from 'react';

const boxStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

/** Fills its parent and centres a column of status contents. */
export function StatusBox({ className, children }: { className: string; children: ReactNode }) {
  return (
    <div className={className} style={boxStyle}>
      {children}
    </div>
  );
}

import type { ReactNode } from 'react';
import { ShowType } from './show_type';
import { StatusEmpty } from './status_empty';
import { StatusError } from './status_error';
import { StatusLoading } from './status_loading';

interface Props {
  showType: ShowType;
  /** The screen's content; mounted only while `showType` is `main`. */
  child?: ReactNode;
  onRetry?: () => void;
}

/** Shows a loading screen's body: its content or one of the three status views. */
export function StatusWidget({ showType, child, onRetry }: Props) {
  switch (showType) {
    case ShowType.loading:
      return <StatusLoading />;
    case ShowType.empty:
      return <StatusEmpty />;
    case ShowType.error:
      return <StatusError onRetry={onRetry} />;
    case ShowType.main:
      return <div style={{ width: '100%', height: '100%' }}>{child}</div>;
  }
}

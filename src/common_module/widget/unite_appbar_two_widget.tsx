import { UniteBar } from './unite_appbar';

interface UniteAppBarTwoWidgetProps {
  /** Not used: the bar is always 44 high. */
  height?: number;
  /** Not used: the title is always centred. */
  centerTitle?: boolean;
  /** Not used: the bar always shows its own title. */
  title?: string;
  /** Not used: the bar has no back arrow. */
  showBack?: boolean;
  /** The action at the right; none when empty. */
  rightTitle: string;
  onTapRight?: () => void;
}

const TITLE = '个人穿衣风格测试';

/** The title bar of the dressing-style test: fixed title, an optional text action at the right. */
export function UniteAppBarTwoWidget({ rightTitle, onTapRight }: UniteAppBarTwoWidgetProps) {
  const action = rightTitle ? (
    <div className="unite-app-bar__action" role="button" onClick={onTapRight} style={{ marginRight: 10 }}>
      <span style={{ color: 'rgba(0, 0, 0, 0.6)', fontSize: 16, textAlign: 'center' }}>{rightTitle}</span>
    </div>
  ) : null;
  return (
    <UniteBar
      height={UniteAppBarTwoWidget.preferredHeight()}
      background="#FFFFFF"
      title={TITLE}
      titleStyle={{ color: '#000000', fontSize: 18, fontWeight: 500 }}
      centerTitle
      action={action}
    />
  );
}

UniteAppBarTwoWidget.preferredHeight = (): number => 44;

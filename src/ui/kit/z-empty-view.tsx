/*
 * Centres a picture and one line of text in the space it is given; a missing text is replaced by
 * the '暂无数据~' default, while an empty string stays and leaves the line blank.
 */
import { useUiContext } from '../../toolkit/ui-context';
import { zText } from './kit-texts';

export const emptyImage = 'assets/images/icon_empty.png';

/** The component kit's placeholder for an empty list. */
export function ZEmptyView({ text }: { text?: string }) {
  const context = useUiContext();
  return (
    <div
      data-testid="z-empty-view"
      style={{
        flex: 1,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={emptyImage} alt="" />
      <div style={{ marginTop: 20, fontSize: 16, color: 'rgba(0, 0, 0, 0.7)' }}>
        {text ?? zText(context, '暂无数据~')}
      </div>
    </div>
  );
}

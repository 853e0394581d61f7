// The small bottom sheets of the collection pages: the example file's menu
// (1 change, 2 delete) and the member action sheet ("removeMember" answers true).
import { showBottomSheet } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { useCloseOwnRoute } from '@app/ui/dialogs/dialog-card';
import { Colours, TextSizes } from '@app/ui/theme';

interface Entry<V> {
  readonly label: string;
  readonly value: V;
  readonly testId: string;
}

function MenuSheet<V>({ entries, testId }: { entries: readonly Entry<V>[]; testId: string }) {
  const close = useCloseOwnRoute();
  const row = {
    height: 56,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: TextSizes.body,
    color: Colours.darkText,
    background: Colours.white,
    cursor: 'pointer',
    borderBottom: `0.5px solid ${Colours.separator}`,
  } as const;
  return (
    <div data-testid={testId} style={{ background: Colours.lightGrey, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' }}>
      {entries.map((e) => (
        <div key={e.testId} role="button" data-testid={e.testId} style={row} onClick={() => close(e.value)}>
          {e.label}
        </div>
      ))}
      <div style={{ height: 8 }} />
      <div role="button" data-testid={`${testId}-cancel`} style={row} onClick={() => close()}>
        {tr('cancel')}
      </div>
    </div>
  );
}

/** The example file's menu: 1 to change it, 2 to delete it, null when left. */
export function showExampleFileMenu(): Promise<1 | 2 | null> {
  return showBottomSheet<1 | 2>(() => (
    <MenuSheet
      testId="collection-example-sheet"
      entries={[
        { label: tr('change'), value: 1 as const, testId: 'collection-example-change' },
        { label: tr('delete'), value: 2 as const, testId: 'collection-example-delete' },
      ]}
    />
  ));
}

/** The member action sheet: true for "removeMember". */
export function showMemberActionSheet(): Promise<boolean | null> {
  return showBottomSheet<boolean>(() => <MenuSheet testId="collection-member-sheet" entries={[{ label: tr('removeMember'), value: true, testId: 'collection-member-remove' }]} />);
}

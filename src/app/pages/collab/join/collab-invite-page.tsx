// The invitation page of a scanned or opened collaboration link: the
// invitation card (who invites, the folder, the role and the "add to commonly
// used" choice) and the main button at the bottom, which joins
// ("joinCollab") until the invitation is accepted and then opens the folder
// ("viewFolder").
import { Observer } from 'mobx-react-lite';
import { useController } from '@platform/framework/controller-views';
import { goBack, pushPage, replaceWithPage } from '@platform/framework/navigation/navigator';
import type { Binding } from '@platform/framework/navigation/route';
import { registerControllerLazily } from '@platform/framework/registry';
import { TitledPageFrame } from '@app/ui/bars/back-title-bar';
import { StyledButton } from '@app/ui/controls/styled-button';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { translate } from '@app/ui/texts/translate';
import { Argb, Colours, TextSizes } from '@app/ui/theme';
import { CollabLinkLandingController, CollabLinkLandingState } from './collab-link-landing';
import { CollabInvitationCard } from './collab-invitation-card';
import { defaultJoinDeps, joinCollaboration, type JoinDeps, type JoinHost } from './collab-join';

export const COLLAB_INVITE_ROUTE = 'CollabInvitePage';

/**
 * The page's controller: the link's token and kind, and the landing state
 * (the folder, the link's answer with its "accepted" flag, and in `flag` the
 * user's "addToCommonlyUsed" choice, off at first).
 */
export class CollabInviteController extends CollabLinkLandingController {
  constructor(
    state: CollabLinkLandingState,
    external: boolean,
    token: string,
    private readonly deps: JoinDeps = defaultJoinDeps,
  ) {
    super(state, external, token);
  }

  /** "joinCollab": joins, and after a successful join opens the folder. */
  join(): Promise<void> {
    return joinCollaboration(this.joinHost(), this.deps);
  }

  /** "viewFolder": closes the page and opens the folder in the collaboration space. */
  viewFolder(): void {
    const folder = this.state.item.value;
    goBack();
    this.deps.openFolder(folder);
  }

  private joinHost(): JoinHost {
    const s = this.state;
    return { token: this.token, external: this.external, folder: s.item, link: s.response, addToFrequentlyUsed: s.flag };
  }
}

/** Registers the page's controller under the page's own tag: each opened link has its own. */
class CollabInviteBinding implements Binding {
  constructor(
    readonly external: boolean,
    readonly token: string,
    readonly tag: string | null = null,
  ) {}

  registerControllers(): void {
    registerControllerLazily(CollabInviteController, () => new CollabInviteController(new CollabLinkLandingState(), this.external, this.token), this.tag);
  }
}

export function CollabInvitePage({ tag = null }: { tag?: string | null }) {
  const c = useController(CollabInviteController, tag);
  return (
    <div data-testid="collab-invite-page" style={{ position: 'absolute', inset: 0, background: Colours.white }}>
      <TitledPageFrame
        title={translate('inviteJoinCollab')}
        body={
          <Observer>
            {() => {
              const s = c.state;
              const answer = s.response.value;
              return (
                <LoadStateView state={s.loadState.value} errorMessage={answer.message} testId="collab-invite-load-state" onRetry={() => c.onStart()}>
                  <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colours.pageBackground }}>
                    <CollabInvitationCard state={s} />
                    <div style={{ flex: 1 }} />
                    <StyledButton
                      testId="collab-invite-button"
                      text={translate(answer.accepted ? 'viewFolder' : 'joinCollab')}
                      onPressed={() => (answer.accepted ? c.viewFolder() : void c.join())}
                      height={44}
                      cornerRadii={[22, 22, 22, 22]}
                      color={Argb.primary}
                      pressedColor={Argb.primaryPressed}
                      textStyle={{ fontSize: TextSizes.secondary, fontWeight: 600, color: Argb.white }}
                      alignment="center"
                      style={{ margin: '0 20px 24px' }}
                    />
                  </div>
                </LoadStateView>
              );
            }}
          </Observer>
        }
      />
    </div>
  );
}

export interface OpenCollabInviteOptions {
  /** Takes the place of the current page (the scanner) instead of going on top of it. */
  readonly replaceCurrent?: boolean;
}

let opened = 0;

/** Opens the invitation page of a collaboration link (external or not) with its token. */
export function openCollabInvitePage(token: string, external: boolean, options: OpenCollabInviteOptions = {}): void {
  const open = options.replaceCurrent ? replaceWithPage : pushPage;
  // A link opened again (the same or another) gets a page and controller of its own.
  const tag = `collab-invite-${++opened}`;
  void open(() => <CollabInvitePage tag={tag} />, { routeName: COLLAB_INVITE_ROUTE, binding: new CollabInviteBinding(external, token, tag) });
}

import { IonModal } from '@ionic/react';
import { createContext, createElement, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import type { AppStrings } from '../l10n/app_strings';
import { useStrings } from '../l10n/l10n_scope';
import { sheetHistory, type BackClosable } from '../navigation/sheet_history';
import { useDiscardQuestion } from './discard_question';
import { sheetAnswer, sheetAnswerRole, sheetDismissGuard } from './sheet_answer';

/*
 * Bottom sheets that answer. A screen opens one and awaits what it answers:
 *
 *   const openSheet = useSheet();
 *   const picked = await openSheet(CustomerPicker, { customers }, { breakpoints: [0, 0.6, 1], initialBreakpoint: 0.6 });
 *   if (picked === undefined) return; // closed without an answer
 *
 * The sheet component gets its own props plus `SheetControls`: `answer(value)` closes it with
 * that answer; `dismiss()` closes it without one, as dragging it down, tapping outside it and
 * the back button do; `holdsUnsavedTyping(flag)` says whether a close without an answer would
 * lose typing, and while it would, the sheet first asks `options.canDismiss`, by default
 * "Discard changes?" with "Discard" and "Cancel". A sheet still open when the screen that opened it goes is closed
 * without an answer. The props are given once, when the sheet opens; a sheet that shows live
 * data reads it from its holder. Sheets are drawn under the app root, so every holder scope,
 * the language and the page stack reach their content.
 *
 * The browser's back closes the top sheet as the phone's back does: each open sheet has a history
 * entry of its own (`sheetHistory`).
 *
 * For the keyboard and screen readers a sheet is a dialog named by its first heading; the focus
 * moves into it as it opens, Escape closes it as back does, and once it has closed the focus
 * returns to where it was when the sheet opened, such as the button that opened it.
 */

export interface SheetControls<A> {
  answer: (value: A) => void;
  dismiss: () => void;
  holdsUnsavedTyping: (unsaved: boolean) => void;
  /** The sheet's height as one of its breakpoints (a fraction of the screen); undefined for a sheet without them. */
  height: () => Promise<number | undefined>;
  /** Moves the sheet, animated, to one of its breakpoints. */
  setHeight: (breakpoint: number) => Promise<void>;
}

export type SheetComponent<P, A> = ComponentType<P & SheetControls<A>>;

export interface SheetOptions {
  /** Heights as fractions of the screen; a sheet without them opens full height. */
  breakpoints?: number[];
  initialBreakpoint?: number;
  /** Asked before a close without an answer while the sheet holds unsaved typing; true lets it close. By default "Discard changes?". */
  canDismiss?: () => Promise<boolean>;
}

/**
 * The height of a sheet's body at the sheet's largest breakpoint. The sheet itself is as tall
 * as the screen and slides down to show only its breakpoint's share, so a body of the full
 * height would have its end below the screen's edge, out of reach of scrolling.
 */
export function sheetBodyHeight({ breakpoints = [1] }: Pick<SheetOptions, 'breakpoints'>): { height: string } {
  return { height: `${Math.max(...breakpoints) * 100}%` };
}

export type OpenSheet = <P extends object, A>(component: SheetComponent<P, A>, props: P, options?: SheetOptions) => Promise<A | undefined>;

/** One open sheet's link to its modal and what it has said about itself. */
class _SheetControl implements BackClosable {
  private element: HTMLIonModalElement | null = null;
  private readonly closeState = { unsaved: false, ownerGone: false };
  readonly canDismiss: (data: unknown, role?: string) => Promise<boolean>;
  private markPresented: () => void = () => undefined;
  /** Settles once the sheet has risen to its first height. */
  private readonly presented = new Promise<void>((resolve) => {
    this.markPresented = resolve;
  });
  readonly didPresent = (): void => this.markPresented();
  readonly controls: SheetControls<unknown> = {
    answer: (value) => void this.element?.dismiss(value, sheetAnswerRole),
    dismiss: () => void this.element?.dismiss(undefined, 'cancel'),
    holdsUnsavedTyping: (unsaved) => {
      this.closeState.unsaved = unsaved;
    },
    height: async () => {
      await this.presented;
      return this.element?.getCurrentBreakpoint();
    },
    // A sheet still rising would ignore the move: it waits until the sheet is up.
    setHeight: async (breakpoint) => {
      await this.presented;
      await this.element?.setCurrentBreakpoint(breakpoint);
    },
  };

  constructor(confirmDiscard: SheetOptions['canDismiss']) {
    this.canDismiss = sheetDismissGuard(() => this.closeState, confirmDiscard);
  }

  attach = (element: HTMLIonModalElement | null): void => {
    this.element = element;
  };

  /** The browser's back: a close without an answer, which a sheet holding typing may refuse. */
  closeAsBack = (): Promise<unknown> => this.element?.dismiss(undefined, 'cancel') ?? Promise.resolve();

  closeForGoneOwner(): void {
    this.closeState.ownerGone = true;
    void this.element?.dismiss(undefined, 'cancel');
  }
}

interface _OpenedSheet {
  id: number;
  owner: symbol;
  options: SheetOptions;
  control: _SheetControl;
  body: ReactNode;
  settle: (answer: unknown) => void;
}

interface _Host {
  open: (owner: symbol, component: SheetComponent<object, unknown>, props: object, options: SheetOptions) => Promise<unknown>;
  closeAllOf: (owner: symbol) => void;
}

const _HostContext = createContext<_Host | null>(null);

let _lastSheetId = 0;

/** The focused element, looked for inside the shadow roots of the toolkit's components too. */
function _focusedElement(): HTMLElement | undefined {
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return focused instanceof HTMLElement ? focused : undefined;
}

/** A field that raises the on-screen keyboard when it takes the focus. */
function _isTextField(element: HTMLElement): boolean {
  if (element instanceof HTMLInputElement) return !['button', 'checkbox', 'radio', 'submit'].includes(element.type);
  return element instanceof HTMLTextAreaElement || element.isContentEditable;
}

/**
 * Gives the focus back to the element that had it when a sheet opened, unless something else
 * has taken the focus since, or it is a text field, whose focus would raise the on-screen
 * keyboard that the sheet closed. The opener may still be disabled while its screen goes on
 * after the answer (a button that is busy until the sheet answers), so it tries again on the
 * next frames, for about half a second.
 */
function _returnFocus(to: HTMLElement | undefined, framesLeft = 30): void {
  if (to === undefined || _isTextField(to)) return;
  requestAnimationFrame(() => {
    const now = document.activeElement;
    if (!to.isConnected || (now !== null && now !== document.body)) return;
    to.focus();
    if (_focusedElement() !== to && framesLeft > 0) _returnFocus(to, framesLeft - 1);
  });
}

/** Once a sheet is up, the focus is in it: where the sheet put it, else on the dialog itself, which says its name. */
function _focusInto(modal: HTMLIonModalElement): void {
  if (modal.contains(document.activeElement)) return;
  modal.shadowRoot?.querySelector<HTMLElement>('[role="dialog"]')?.focus();
}

/**
 * Names the toolkit's own parts of a sheet in the current language: the dialog after the
 * sheet's first heading, and the handle that changes its height. Both sit in the modal's shadow
 * root, out of reach of its props.
 */
function _nameSheetParts(modal: HTMLIonModalElement, s: AppStrings): void {
  const heading = modal.querySelector('h1, h2, h3, ion-title')?.textContent?.trim();
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
  if (heading) dialog?.setAttribute('aria-label', heading);
  modal.shadowRoot?.querySelector('.modal-handle')?.setAttribute('aria-label', s.sheetHeight);
}

/** Draws the open sheets; sits inside the app root, around every screen. */
export function SheetHost({ children }: { children: ReactNode }): ReactNode {
  const [sheets, setSheets] = useState<readonly _OpenedSheet[]>([]);
  const s = useStrings();
  const askDiscard = useDiscardQuestion();
  const latestAskDiscard = useRef(askDiscard);
  useLayoutEffect(() => {
    latestAskDiscard.current = askDiscard;
  });
  const host = useMemo<_Host>(() => {
    // The question in the language on show when it is asked.
    const askDiscardNow = () => latestAskDiscard.current();
    const live = new Set<_OpenedSheet>();
    return {
      open: (owner, component, props, options) =>
        new Promise((resolve) => {
          const control = new _SheetControl(options.canDismiss ?? askDiscardNow);
          const opener = _focusedElement();
          const sheet: _OpenedSheet = {
            id: ++_lastSheetId,
            owner,
            options,
            control,
            body: createElement(component, { ...props, ...control.controls }),
            settle: (answer) => {
              sheetHistory.closed(control);
              live.delete(sheet);
              setSheets((open) => open.filter((other) => other !== sheet));
              resolve(answer);
              _returnFocus(opener);
            },
          };
          live.add(sheet);
          sheetHistory.opened(control);
          setSheets((open) => [...open, sheet]);
        }),
      closeAllOf: (owner) => {
        for (const sheet of live) if (sheet.owner === owner) sheet.control.closeForGoneOwner();
      },
    };
  }, []);
  return (
    <_HostContext.Provider value={host}>
      {children}
      {sheets.map(({ id, options, control, body, settle }) => (
        <IonModal
          key={id}
          ref={control.attach}
          isOpen
          breakpoints={options.breakpoints}
          initialBreakpoint={options.initialBreakpoint}
          canDismiss={control.canDismiss}
          onWillPresent={(event) => _nameSheetParts(event.target as HTMLIonModalElement, s)}
          onDidPresent={(event) => {
            _focusInto(event.target as HTMLIonModalElement);
            control.didPresent();
          }}
          onDidDismiss={(event) => settle(sheetAnswer(event.detail))}
        >
          {body}
        </IonModal>
      ))}
    </_HostContext.Provider>
  );
}

/** Opens sheets for the calling screen; see the comment at the top of this file. */
export function useSheet(): OpenSheet {
  const host = useContext(_HostContext);
  if (!host) throw new Error('useSheet needs a SheetHost above this screen.');
  const [owner] = useState(() => Symbol('sheet owner'));
  useEffect(() => () => host.closeAllOf(owner), [host, owner]);
  return useMemo(() => {
    const open: OpenSheet = <P extends object, A>(component: SheetComponent<P, A>, props: P, options: SheetOptions = {}) =>
      host.open(owner, component as SheetComponent<object, unknown>, props, options) as Promise<A | undefined>;
    return open;
  }, [host, owner]);
}

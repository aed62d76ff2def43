import { IonModal } from '@ionic/react';
import { createContext, createElement, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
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
class _SheetControl {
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

/** Draws the open sheets; sits inside the app root, around every screen. */
export function SheetHost({ children }: { children: ReactNode }): ReactNode {
  const [sheets, setSheets] = useState<readonly _OpenedSheet[]>([]);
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
          const sheet: _OpenedSheet = {
            id: ++_lastSheetId,
            owner,
            options,
            control,
            body: createElement(component, { ...props, ...control.controls }),
            settle: (answer) => {
              live.delete(sheet);
              setSheets((open) => open.filter((other) => other !== sheet));
              resolve(answer);
            },
          };
          live.add(sheet);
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
          onDidPresent={control.didPresent}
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

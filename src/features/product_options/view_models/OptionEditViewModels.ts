import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, success, type Result } from '@/core/api/Result';
import { FormatError, isDigits } from '@/core/json/json';
import { logError, stackOf } from '@/core/logging/logger';
import { TouchedFields } from '@/core/observable/TouchedFields';
import { UncertainCreate } from '@/core/observable/UncertainCreate';
import { answerLost, ViewModel } from '@/core/observable/ViewModel';

import type { Attr, AttrType, Spec, SpecType } from '@/features/products/data/productRecords';
import { openAttrLists, openSpecLists, type OpenList, type OpenLists } from './openLists';

/** Why a save was refused before anything was sent. */
export type OptionEditValidationError = 'nameRequired' | 'selectionRequired';

const EDIT = 'edit';

/** The editors send the store id as an integer; a text that is not one fails before any request. */
async function strictShopUid(shopUid: () => Promise<string>): Promise<string> {
  const text = await shopUid();
  if (!isDigits(text)) throw new FormatError('Invalid store id');
  return text;
}

/** The fields of an edited record the manager may touch in a sheet. */
type SheetField = 'name' | 'type' | 'mode';

/** What a create sends, as a record holds it: the name and the type or business mode chosen (if any). */
type CreateSent = { readonly name: string; readonly choice: string | null };

const sameSent = (a: CreateSent, b: CreateSent) => a.name === b.name && a.choice === b.choice;

/** The open lists a sheet writes into, and the records of its kind they show. */
type SheetLists<R> = Pick<OpenList<unknown, unknown>, 'answerLost' | 'fresh'> & {
  readonly held: () => readonly R[];
};

const typeSheetLists = <T>(lists: OpenLists<T, unknown>): SheetLists<T> => ({
  answerLost: () => lists.answerLost(),
  fresh: () => lists.fresh(),
  held: () => lists.types(),
});

const itemSheetLists = <I>(lists: OpenLists<unknown, I>): SheetLists<I> => ({
  answerLost: () => lists.answerLost(),
  fresh: () => lists.fresh(),
  held: () => lists.items(),
});

/**
 * The frame the four editors share: one token for the model's life for the type load, a single
 * save at a time under the write token, and the failure rules of a save (a refusal or failure
 * leaves the input for another try). The sheet writes records that the open lists behind it show
 * (`lists`): a save whose answer is lost has them read again. The save of a record opened from a
 * row waits until they are fresh, and is not sent when one of them cannot be read; what the
 * manager has not touched in the sheet is then sent as they hold it. A create waits for them too,
 * so that what they held before it is known. Saved again after an uncertain answer, it reads the
 * records it writes to (`createdInto`): the record an earlier try made counts as saved when it
 * holds what the sheet shows, and is updated to it when the manager changed the sheet since.
 */
abstract class EditViewModel<
  S extends { readonly isSaving: boolean; readonly addAnother: boolean },
  R,
> extends ViewModel<S> {
  protected readonly token: CancelToken;
  private readonly uncertainCreate = new UncertainCreate<R, CreateSent>({
    idOf: (record) => this.idOf(record),
    carries: (record, sent) => sameSent(this.sentOf(record), sent),
    same: sameSent,
  });
  private readonly touched = new TouchedFields<SheetField>();

  protected constructor(
    initial: S,
    protected readonly onError: (failure: AppFailure) => void,
    protected readonly logTag: string,
    private readonly lists: SheetLists<R>,
  ) {
    super(initial);
    this.token = this.renewToken(EDIT);
  }

  protected get alive(): boolean {
    return !this.isDisposed && !this.token.isCancelled;
  }

  setAddAnother(value?: boolean): void {
    if (this.isDisposed || this.state.isSaving) return;
    this.setState({ addAnother: value === true } as Partial<S>);
  }

  /** The manager typed in the name field: its text is sent as it stands. */
  nameTyped(): void {
    this.touched.touch('name');
  }

  /** The manager chose a value of `field` in the sheet. */
  protected touch(field: SheetField): void {
    this.touched.touch(field);
  }

  /** Whether `field` is sent as set: once touched here (else as the open lists hold it now). */
  protected isSet<V>(field: SheetField, now: V, opened: V): boolean {
    return this.touched.isSet(field, now, opened);
  }

  /** The value of `field` to send: as set once touched here, else as the open lists hold it now. */
  protected asSet<V>(field: SheetField, now: V, opened: V, held: V): V {
    return this.touched.value(field, now, opened, held);
  }

  /**
   * True when the server took it. `check` refuses before the request; `send` makes the request
   * under the write token, which only disposal cancels: a save still running when the sheet goes
   * changes nothing. A create is given `made`, the record an earlier uncertain try made, to update
   * (none: a record is created). The sheet stays saving until `afterSaved` (the reload of the list
   * behind it) has run after a success, so that the next create knows what the list holds.
   */
  protected async runSave(
    name: string,
    onNameRequired: () => void,
    check: () => boolean,
    send: (shopUid: string, name: string, token: CancelToken, made: R | null) => Promise<Result<void>>,
    afterSaved?: () => Promise<void>,
  ): Promise<boolean> {
    if (this.isDisposed || this.state.isSaving) return false;
    const trimmed = name.trim();
    if (trimmed === '') {
      onNameRequired();
      return false;
    }
    if (!check()) return false;
    this.setState({ isSaving: true } as Partial<S>);
    const creating = !this.editing;
    const doubt = this.uncertainCreate;
    let sent = false;
    const outcome = await this.runWrite('record', this.logTag, {
      send: async (token) => {
        if (!(await this.lists.fresh())) return failure(AppFailure.of('cancelled'));
        const shopUid = await strictShopUid(this.shopUid);
        let made: R | null = null;
        if (creating) {
          const now = { name: trimmed, choice: this.choiceNow() };
          if (doubt.inDoubt) {
            const fresh = await this.createdInto(shopUid, token);
            if (!fresh.ok) return fresh;
            const earlier = doubt.earlier(fresh.value, now);
            if (earlier?.holdsNow) return success(undefined);
            made = earlier?.record ?? null;
          }
          doubt.sending(this.heldBeforeCreate(), now);
        }
        sent = true;
        return send(shopUid, trimmed, token, made);
      },
      onError: this.onError,
      afterSuccess: async () => {
        await Promise.all([afterSaved?.(), creating ? this.afterCreated() : undefined]);
      },
    });
    if (creating) doubt.ended(outcome);
    if (sent && answerLost(outcome)) await this.lists.answerLost();
    this.setState({ isSaving: false } as Partial<S>);
    return outcome.ok;
  }

  /**
   * The edited record as the open lists show it now (read again first); else as another read of
   * this sheet holds it; as opened when none holds it.
   */
  protected heldNow(opened: R): R {
    const id = this.idOf(opened);
    return this.lists.held().find((record) => this.idOf(record) === id) ?? this.heldBeside(id) ?? opened;
  }

  /** The record as a read of the sheet's own holds it, for one the open lists do not show. */
  protected heldBeside(_id: string): R | undefined {
    return undefined;
  }

  /** After a create was taken, before the sheet takes another. */
  protected async afterCreated(): Promise<void> {}

  protected abstract get shopUid(): () => Promise<string>;
  /** A record opened from a row is edited (none when adding). */
  protected abstract get editing(): boolean;
  protected abstract idOf(record: R): string;
  /** The name and choice `record` holds, as a create would have sent them. */
  protected abstract sentOf(record: R): CreateSent;
  /** The type or business mode a create sends now (none for a sheet without a choice). */
  protected abstract choiceNow(): string | null;

  /** The records a create writes to, read after an uncertain answer: the open lists', read again. */
  protected async createdInto(_shopUid: string, _token: CancelToken): Promise<Result<readonly R[]>> {
    return success(this.lists.held());
  }

  /** The ids of the records a create is made beside. */
  protected heldBeforeCreate(): readonly string[] {
    return this.lists.held().map((record) => this.idOf(record));
  }
}

// ---------------------------------------------------------------------------------------------
// Options and customizations: a name and the type they belong to

export type TypedItemEditState<T> = {
  readonly isSaving: boolean;
  readonly addAnother: boolean;
  readonly isLoadingTypes: boolean;
  readonly types: readonly T[];
  readonly selectedTypeId: string | null;
  readonly selectedTypeName: string | null;
};

type TypedItemEditDeps<I, T> = {
  /** The record edited; none when adding. */
  readonly edited: I | null;
  readonly onError: (failure: AppFailure) => void;
  readonly onValidationError: (error: OptionEditValidationError) => void;
  readonly queryTypes: (shopUid: string, token: CancelToken) => Promise<Result<readonly T[]>>;
  readonly shopUid: () => Promise<string>;
  /** The type of the page that opens the sheet, chosen at first when adding (may be none). */
  readonly initialTypeId: string | null;
};

abstract class TypedItemEditViewModel<I, T> extends EditViewModel<TypedItemEditState<T>, I> {
  protected constructor(
    protected readonly deps: TypedItemEditDeps<I, T>,
    logTag: string,
    lists: SheetLists<I>,
    selected: { typeId: string | null; typeName: string | null },
  ) {
    super(
      {
        isSaving: false,
        addAnother: false,
        isLoadingTypes: true,
        types: [],
        selectedTypeId: selected.typeId,
        selectedTypeName: selected.typeName,
      },
      deps.onError,
      logTag,
      lists,
    );
  }

  protected get shopUid() {
    return this.deps.shopUid;
  }

  protected get editing(): boolean {
    return this.deps.edited !== null;
  }

  get edited(): I | null {
    return this.deps.edited;
  }

  protected abstract typeIdOf(type: T): string;
  protected abstract typeNameOf(type: T): string;
  /** The items of `type`, each with the type's id. */
  protected abstract itemsOf(type: T): readonly I[];

  protected choiceNow(): string | null {
    return this.state.selectedTypeId;
  }

  /**
   * The items of every type, read now: a create goes into the chosen type, which the page behind
   * may not show.
   */
  protected override async createdInto(shopUid: string, token: CancelToken): Promise<Result<readonly I[]>> {
    const types = await this.deps.queryTypes(shopUid, token);
    return types.ok ? success(types.value.flatMap((type) => this.itemsOf(type))) : types;
  }

  /** An item moved to a type the page behind does not show: as the types loaded here hold it. */
  protected override heldBeside(id: string): I | undefined {
    return this.state.types.flatMap((type) => this.itemsOf(type)).find((item) => this.idOf(item) === id);
  }

  /**
   * A sheet kept open to add another reads its types again: the item just made, perhaps in a type
   * the page behind does not show, is then held before the next create.
   */
  protected override async afterCreated(): Promise<void> {
    if (this.state.addAnother) await this.loadTypes();
  }

  /** Those the open lists show, and the items of the types loaded here. */
  protected override heldBeforeCreate(): readonly string[] {
    const loaded = this.state.types.flatMap((type) => this.itemsOf(type));
    return [...super.heldBeforeCreate(), ...loaded.map((item) => this.idOf(item))];
  }

  /** Loads the types to choose from; a reload after the type list runs without the spinner. */
  async loadTypes(): Promise<void> {
    try {
      const shopUid = await strictShopUid(this.deps.shopUid);
      if (!this.alive) {
        this.setState({ isLoadingTypes: false });
        return;
      }
      const result = await this.deps.queryTypes(shopUid, this.token);
      if (!this.alive) {
        this.setState({ isLoadingTypes: false });
        return;
      }
      if (result.ok) {
        const types = Object.freeze([...result.value]);
        const { selectedTypeId, selectedTypeName } = this.state;
        const named =
          selectedTypeName === null && selectedTypeId !== null
            ? (types.find((type) => this.typeIdOf(type) === selectedTypeId) ?? null)
            : null;
        this.setState({ types, ...(named !== null ? { selectedTypeName: this.typeNameOf(named) } : {}) });
      } else if (result.failure.kind !== 'cancelled') {
        this.deps.onError(result.failure);
      }
    } catch (error) {
      logError(this.logTag, error, stackOf(error));
      if (!this.isDisposed) this.deps.onError(AppFailure.of('unknown'));
    }
    this.setState({ isLoadingTypes: false });
  }

  selectType(type: T): void {
    if (this.isDisposed || this.state.isSaving) return;
    this.touch('type');
    this.setState({ selectedTypeId: this.typeIdOf(type), selectedTypeName: this.typeNameOf(type) });
  }
}

export type SpecEditDeps = TypedItemEditDeps<Spec, SpecType> & {
  readonly create: (
    shopUid: string,
    name: string,
    businessMode: string,
    typeId: string,
    token: CancelToken,
  ) => Promise<Result<void>>;
  readonly update: (shopUid: string, spec: Spec, token: CancelToken) => Promise<Result<void>>;
};

/** The option sheet: an option's name and its type; a new option takes its type's business mode. */
export class SpecCreateViewModel extends TypedItemEditViewModel<Spec, SpecType> {
  constructor(private readonly spec: SpecEditDeps) {
    super(spec, 'spec_create_viewmodel', itemSheetLists(openSpecLists), {
      typeId: spec.edited?.typeId ?? spec.initialTypeId,
      typeName: spec.edited?.typeName ?? null,
    });
  }

  protected typeIdOf(type: SpecType): string {
    return type.typeId;
  }

  protected typeNameOf(type: SpecType): string {
    return type.typeName;
  }

  save(name: string, afterSaved?: () => Promise<void>): Promise<boolean> {
    const { edited } = this.spec;
    let type: SpecType | undefined;
    return this.runSave(
      name,
      () => this.spec.onValidationError('nameRequired'),
      () => {
        const { selectedTypeId, types } = this.state;
        type = selectedTypeId === null ? undefined : types.find((t) => t.typeId === selectedTypeId);
        // An edited option keeps a type that is no longer listed; a new one needs a loaded type.
        if (selectedTypeId === null || (edited === null && type === undefined)) {
          this.spec.onValidationError('selectionRequired');
          return false;
        }
        return true;
      },
      (shopUid, trimmed, token, made) => {
        const typeId = this.state.selectedTypeId as string;
        if (edited !== null) {
          const held = this.heldNow(edited);
          const changed = held.copyWith({
            name: this.asSet('name', trimmed, edited.name.trim(), held.name),
            typeId: this.asSet('type', typeId, edited.typeId, held.typeId),
          });
          return this.spec.update(shopUid, changed, token);
        }
        if (made !== null) return this.spec.update(shopUid, made.copyWith({ name: trimmed, typeId }), token);
        return this.spec.create(shopUid, trimmed, (type as SpecType).businessMode, typeId, token);
      },
      afterSaved,
    );
  }

  protected idOf(spec: Spec): string {
    return spec.id;
  }

  protected sentOf(spec: Spec) {
    return { name: spec.name, choice: spec.typeId };
  }

  protected itemsOf(type: SpecType): readonly Spec[] {
    return type.specs.map((spec) => spec.copyWith({ typeId: type.typeId }));
  }
}

export type AttrEditDeps = TypedItemEditDeps<Attr, AttrType> & {
  readonly create: (
    shopUid: string,
    name: string,
    typeId: string,
    token: CancelToken,
  ) => Promise<Result<void>>;
  readonly update: (shopUid: string, attr: Attr, token: CancelToken) => Promise<Result<void>>;
};

/** The customization sheet: a customization's name and its type. */
export class AttrCreateViewModel extends TypedItemEditViewModel<Attr, AttrType> {
  constructor(private readonly attr: AttrEditDeps) {
    super(attr, 'attr_create_viewmodel', itemSheetLists(openAttrLists), {
      typeId: attr.edited?.typeId ?? attr.initialTypeId,
      typeName: attr.edited?.typeName ?? null,
    });
  }

  protected typeIdOf(type: AttrType): string {
    return type.typeId;
  }

  protected typeNameOf(type: AttrType): string {
    return type.typeName;
  }

  save(name: string, afterSaved?: () => Promise<void>): Promise<boolean> {
    const { edited } = this.attr;
    return this.runSave(
      name,
      () => this.attr.onValidationError('nameRequired'),
      () => {
        if (this.state.selectedTypeId !== null) return true;
        this.attr.onValidationError('selectionRequired');
        return false;
      },
      (shopUid, trimmed, token, made) => {
        const { selectedTypeId, selectedTypeName } = this.state;
        const typeId = selectedTypeId as string;
        if (edited !== null) {
          const held = this.heldNow(edited);
          const typeSet = this.isSet('type', typeId, edited.typeId);
          const changed = held.copyWith({
            name: this.asSet('name', trimmed, edited.name.trim(), held.name),
            typeId: typeSet ? typeId : held.typeId,
            typeName: typeSet ? (selectedTypeName ?? edited.typeName) : held.typeName,
          });
          return this.attr.update(shopUid, changed, token);
        }
        if (made !== null) {
          const moved = made.copyWith({ name: trimmed, typeId, typeName: selectedTypeName ?? made.typeName });
          return this.attr.update(shopUid, moved, token);
        }
        return this.attr.create(shopUid, trimmed, typeId, token);
      },
      afterSaved,
    );
  }

  protected idOf(attr: Attr): string {
    return attr.id;
  }

  protected sentOf(attr: Attr) {
    return { name: attr.name, choice: attr.typeId };
  }

  protected itemsOf(type: AttrType): readonly Attr[] {
    return type.attrs.map((attr) => attr.copyWith({ typeId: type.typeId }));
  }
}

// ---------------------------------------------------------------------------------------------
// Option types (a name and a business mode) and customization types (a name)

export type SpecTypeEditState = {
  readonly isSaving: boolean;
  readonly addAnother: boolean;
  /** A business mode wire text, or none. */
  readonly selectedBusinessMode: string | null;
};

export type SpecTypeEditDeps = {
  readonly edited: SpecType | null;
  readonly onError: (failure: AppFailure) => void;
  readonly onValidationError: (error: OptionEditValidationError) => void;
  readonly create: (
    shopUid: string,
    name: string,
    businessMode: string,
    token: CancelToken,
  ) => Promise<Result<void>>;
  readonly update: (shopUid: string, type: SpecType, token: CancelToken) => Promise<Result<void>>;
  readonly shopUid: () => Promise<string>;
};

/** The option-type sheet: the type's name and business mode. */
export class SpecTypeCreateViewModel extends EditViewModel<SpecTypeEditState, SpecType> {
  constructor(private readonly deps: SpecTypeEditDeps) {
    super(
      { isSaving: false, addAnother: false, selectedBusinessMode: deps.edited?.businessMode ?? null },
      deps.onError,
      'spec_type_create_viewmodel',
      typeSheetLists(openSpecLists),
    );
  }

  protected get shopUid() {
    return this.deps.shopUid;
  }

  protected get editing(): boolean {
    return this.deps.edited !== null;
  }

  get edited(): SpecType | null {
    return this.deps.edited;
  }

  selectBusinessMode(mode: string): void {
    if (this.isDisposed || this.state.isSaving) return;
    this.touch('mode');
    this.setState({ selectedBusinessMode: mode });
  }

  save(name: string, afterSaved?: () => Promise<void>): Promise<boolean> {
    const { edited } = this.deps;
    return this.runSave(
      name,
      () => this.deps.onValidationError('nameRequired'),
      () => {
        if (this.state.selectedBusinessMode !== null) return true;
        this.deps.onValidationError('selectionRequired');
        return false;
      },
      (shopUid, trimmed, token, made) => {
        const businessMode = this.state.selectedBusinessMode as string;
        if (edited !== null) {
          const held = this.heldNow(edited);
          const changed = held.copyWith({
            typeName: this.asSet('name', trimmed, edited.typeName.trim(), held.typeName),
            businessMode: this.asSet('mode', businessMode, edited.businessMode, held.businessMode),
          });
          return this.deps.update(shopUid, changed, token);
        }
        if (made !== null)
          return this.deps.update(shopUid, made.copyWith({ typeName: trimmed, businessMode }), token);
        return this.deps.create(shopUid, trimmed, businessMode, token);
      },
      afterSaved,
    );
  }

  protected idOf(type: SpecType): string {
    return type.typeId;
  }

  protected sentOf(type: SpecType) {
    return { name: type.typeName, choice: type.businessMode };
  }

  protected choiceNow(): string | null {
    return this.state.selectedBusinessMode;
  }
}

export type AttrTypeEditState = { readonly isSaving: boolean; readonly addAnother: boolean };

export type AttrTypeEditDeps = {
  readonly edited: AttrType | null;
  readonly onError: (failure: AppFailure) => void;
  readonly onValidationError: () => void;
  readonly create: (shopUid: string, name: string, token: CancelToken) => Promise<Result<void>>;
  readonly update: (shopUid: string, type: AttrType, token: CancelToken) => Promise<Result<void>>;
  readonly shopUid: () => Promise<string>;
};

/** The customization-type sheet: only a name. */
export class AttrTypeCreateViewModel extends EditViewModel<AttrTypeEditState, AttrType> {
  constructor(private readonly deps: AttrTypeEditDeps) {
    super(
      { isSaving: false, addAnother: false },
      deps.onError,
      'attr_type_create_viewmodel',
      typeSheetLists(openAttrLists),
    );
  }

  protected get shopUid() {
    return this.deps.shopUid;
  }

  protected get editing(): boolean {
    return this.deps.edited !== null;
  }

  get edited(): AttrType | null {
    return this.deps.edited;
  }

  save(name: string, afterSaved?: () => Promise<void>): Promise<boolean> {
    const { edited } = this.deps;
    return this.runSave(
      name,
      () => this.deps.onValidationError(),
      () => true,
      (shopUid, trimmed, token, made) => {
        if (made !== null) return this.deps.update(shopUid, made.copyWith({ typeName: trimmed }), token);
        if (edited === null) return this.deps.create(shopUid, trimmed, token);
        const held = this.heldNow(edited);
        const typeName = this.asSet('name', trimmed, edited.typeName.trim(), held.typeName);
        return this.deps.update(shopUid, held.copyWith({ typeName }), token);
      },
      afterSaved,
    );
  }
  protected idOf(type: AttrType): string {
    return type.typeId;
  }

  protected sentOf(type: AttrType) {
    return { name: type.typeName, choice: null };
  }

  protected choiceNow(): string | null {
    return null;
  }
}

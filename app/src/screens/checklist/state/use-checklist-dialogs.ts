/*
 * Keeps one state slot per sheet or dialog of the checklist and ties each save or delete to its
 * API call. An action first starts closing its sheet, then sends the request through the shared
 * run of useAction, which shows the toast, and on success reloads the lists the change touches.
 * Deletions take a detour: they put a confirmation into state, and the request starts when its
 * onConfirm is called. Since the draft is passed in as an argument, a failure handler can put the
 * same entries back on screen.
 */
import { useState } from 'react';
import type { JsonObject } from '../../../models/json';
import { categoryId, newItem, templateId } from '../../../models/checklist';
import { useAction } from '../../../utils/use-action';
import type { TemplateDraft } from './template-draft';
import { templateInput } from './template-draft';
import type { ChecklistState } from './use-checklist-state';

/** An open sheet or dialog; `open` false while it slides out, so its content stays named. */
export interface Shown<T> {
  readonly value: T;
  readonly open: boolean;
}

export interface TemplateSheetValue {
  /** Absent for a new template. */
  readonly template: JsonObject | undefined;
  readonly draft: TemplateDraft;
}

export interface QuickDraft {
  readonly name: string;
  readonly categoryId: string | null;
  readonly points: readonly string[];
}

export interface CategoryDialogValue {
  readonly category: JsonObject | undefined;
}

/**
 * The action travels with the texts, so one confirmation dialog serves templates and categories
 * alike.
 */
export interface Confirmation {
  readonly title: string;
  readonly text: string;
  readonly onConfirm: () => void;
}

/**
 * The single blank point gives the sheet one row to fill in; createQuick drops it if it stays
 * blank.
 */
const EMPTY_QUICK: QuickDraft = { name: '', categoryId: null, points: [''] };

/** Which sheet is open and what saving it does; a failed save opens the sheet again as it was. */
export function useChecklistDialogs(state: ChecklistState) {
  const { api, today, templates } = state;
  const { busy, run } = useAction();
  const [templateSheet, setTemplateSheet] = useState<Shown<TemplateSheetValue> | null>(null);
  const [categoryDialog, setCategoryDialog] = useState<Shown<CategoryDialogValue> | null>(null);
  const [adHoc, setAdHoc] = useState<Shown<null> | null>(null);
  const [quick, setQuick] = useState<Shown<QuickDraft> | null>(null);
  const [confirmation, setConfirmation] = useState<Shown<Confirmation> | null>(null);
  // Passed to the setters as an updater, so it changes the state as it is at that moment, not as
  // it was at the last render. A null slot stays null, so closing something that was never opened
  // does nothing.
  const close = <T>(shown: Shown<T> | null) => shown && { ...shown, open: false };

  const saveTemplate = (value: TemplateSheetValue) => {
    setTemplateSheet(close);
    const input = templateInput(value.draft);
    const editing = value.template;
    // An update passes a null categoryId on as it is, while a create turns it into undefined.
    void run(
      () =>
        editing
          ? api.updateTemplate(templateId(editing), input)
          : api.createTemplate({ ...input, categoryId: input.categoryId ?? undefined }),
      {
        success: { toast: editing ? 'Tätigkeit aktualisiert' : 'Tätigkeit erstellt' },
        onSuccess: () => templates.reload(),
        onFailure: () => setTemplateSheet({ value, open: true }),
      },
    );
  };

  // Only stores the question. Neither ask nor the onConfirm functions below close the dialog; that
  // is left to closeConfirmation.
  const ask = (confirm: Confirmation) => setConfirmation({ value: confirm, open: true });

  const deleteTemplate = (id: string) =>
    ask({
      title: 'Tätigkeit löschen?',
      text: 'Wirklich löschen?',
      onConfirm: () =>
        void run(() => api.deleteTemplate(id), {
          success: { toast: 'Gelöscht' },
          onSuccess: () => templates.reload(),
        }),
    });

  const saveCategory = (category: JsonObject | undefined, name: string, color: string | null) => {
    setCategoryDialog(close);
    // Both calls take undefined, not null, when there is no colour.
    const colour = color ?? undefined;
    void run(
      () =>
        category
          ? api.updateCategory(categoryId(category), name.trim(), colour)
          : api.createCategory(name.trim(), colour),
      {
        success: { toast: category ? 'Kategorie aktualisiert' : 'Kategorie erstellt' },
        // Categories are loaded together with the templates, so this one reload refreshes both
        // lists.
        onSuccess: () => templates.reload(),
      },
    );
  };

  const deleteCategory = (id: string) =>
    ask({
      title: 'Kategorie löschen?',
      text: 'Zugeordnete Tätigkeiten verlieren ihre Kategorie.',
      onConfirm: () =>
        void run(() => api.deleteCategory(id), {
          success: { toast: 'Gelöscht' },
          onSuccess: () => templates.reload(),
        }),
    });

  const trigger = (id: string) => {
    setAdHoc(close);
    void run(() => api.createInstance(id), {
      success: { toast: 'Tätigkeit hinzugefügt' },
      // The call adds an instance and does not edit its template, so today's list is the one to
      // reload.
      onSuccess: () => today.reload(),
    });
  };

  /** The points are the non-empty ones, trimmed; the sheet checks that one is left. */
  const createQuick = (draft: QuickDraft) => {
    setQuick(close);
    // Blank points go before the numbering, so the indexes have no gaps: " Milch ", "" and "Brot"
    // become "Milch" with 0 and "Brot" with 1.
    const points = draft.points.map((p) => p.trim()).filter((p) => p !== '');
    // Records how far the two requests got, so that onFailure can tell a failed createTemplate
    // from a failed createInstance.
    let created = false;
    void run(
      async () => {
        // The instance needs the id of the new template, so the two requests have to run one after
        // the other.
        const template = await api.createTemplate({
          name: draft.name.trim(),
          ...(draft.categoryId === null ? {} : { categoryId: draft.categoryId }),
          items: points.map((text, index) => newItem(text, index)),
          recurrence: 'manual',
          flexibilityDays: 0,
        });
        created = true;
        await api.createInstance(templateId(template));
      },
      {
        success: { toast: 'Tätigkeit erstellt & hinzugefügt' },
        // This action adds to both lists, and returning the combined promise lets the caller see
        // when both reloads are done.
        onSuccess: () => Promise.all([today.reload(), templates.reload()]),
        // Once the template exists, its entries are kept there; sending them again would double it.
        onFailure: () => (created ? templates.reload() : setQuick({ value: draft, open: true })),
      },
    );
  };

  return {
    busy,
    templateSheet,
    openTemplateSheet: (value: TemplateSheetValue) => setTemplateSheet({ value, open: true }),
    closeTemplateSheet: () => setTemplateSheet(close),
    saveTemplate,
    deleteTemplate,
    categoryDialog,
    openCategoryDialog: (category?: JsonObject) =>
      setCategoryDialog({ value: { category }, open: true }),
    closeCategoryDialog: () => setCategoryDialog(close),
    saveCategory,
    deleteCategory,
    adHoc,
    openAdHoc: () => setAdHoc({ value: null, open: true }),
    closeAdHoc: () => setAdHoc(close),
    trigger,
    quick,
    openQuick: () => {
      // The quick sheet takes the place of the ad-hoc sheet, which keeps its slot and merely loses
      // its open flag.
      setAdHoc(close);
      // Each regular opening starts blank; only the failure path of createQuick opens the sheet
      // with earlier entries.
      setQuick({ value: EMPTY_QUICK, open: true });
    },
    closeQuick: () => setQuick(close),
    createQuick,
    confirmation,
    closeConfirmation: () => setConfirmation(close),
  };
}

export type ChecklistDialogs = ReturnType<typeof useChecklistDialogs>;

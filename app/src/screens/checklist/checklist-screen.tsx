/*
 * Shows the checklist tabs and hosts the dialogs that they and the add button open.
 * `useChecklistState` supplies the data and the role, and `useChecklistDialogs`, built on that
 * state, holds what is open and carries out the saving. The screen itself keeps only the chosen
 * tab and passes both objects down to the pages. A user's action therefore runs from a tab or the
 * button into `dialogs`, and comes back as a dialog rendered here.
 */
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useState } from 'react';
import { ConfirmDialog } from '../../widgets/confirm-dialog';
import { AdHocSheet } from './ad-hoc/ad-hoc-sheet';
import { QuickAdHocSheet } from './ad-hoc/quick-ad-hoc-sheet';
import { CategoriesTab } from './categories/categories-tab';
import { CategoryDialog } from './categories/category-dialog';
import { HistoryTab } from './history/history-tab';
import { draftOf } from './state/template-draft';
import { useChecklistDialogs } from './state/use-checklist-dialogs';
import { useChecklistState } from './state/use-checklist-state';
import { TemplateSheet } from './templates/template-sheet';
import { TemplatesTab } from './templates/templates-tab';
import { TodayTab } from './today/today-tab';

/**
 * These numbers are positions in both `labels` and `pages`, so the three have to change together.
 * The admin tabs come last, which lets the shorter list of other users keep the same numbers.
 */
const TODAY = 0;
const HISTORY = 1;
const TEMPLATES = 2;
const CATEGORIES = 3;

/** Today's checklists and their history for everybody; templates and categories for admins. */
export function ChecklistScreen() {
  const state = useChecklistState();
  const dialogs = useChecklistDialogs(state);
  const [tab, setTab] = useState(TODAY);
  const labels = state.isAdmin
    ? ['Heute', 'Verlauf', 'Tätigkeiten', 'Kategorien']
    : ['Heute', 'Verlauf'];
  // Keeps the index inside the list when the role loses tabs: with `tab` at 3 and two labels left,
  // the result is 1. Rendering uses this value, never `tab` directly.
  const selected = Math.min(tab, labels.length - 1);
  const { templates, categories } = state.templates.data;

  const select = (index: number) => {
    // The history is requested here and not at mount, so users who stay on the other tabs cause no
    // request for it.
    if (index === HISTORY) state.openHistory();
    setTab(index);
  };

  // There is no branch for the history, which has nothing to add; the button is hidden on that tab
  // as well.
  const add = () => {
    if (selected === TODAY) dialogs.openAdHoc();
    else if (selected === TEMPLATES)
      dialogs.openTemplateSheet({ template: undefined, draft: draftOf() });
    else if (selected === CATEGORIES) dialogs.openCategoryDialog();
  };

  // Creating the elements does not mount them. Only the selected one is rendered, so a page loses
  // its local state when the tab changes, while anything kept in `state` or `dialogs` survives.
  const pages = [
    <TodayTab key="today" state={state} />,
    <HistoryTab key="history" state={state} />,
    <TemplatesTab key="templates" state={state} dialogs={dialogs} />,
    <CategoriesTab key="categories" state={state} dialogs={dialogs} />,
  ];

  // The outer box is the positioning parent of the floating button. `minHeight: 0` lets the flex
  // children shrink below their content, so that a page can scroll inside instead of stretching
  // the screen. Dialog entries keep their value next to an `open` flag; the confirmation, for
  // instance, still has its title and text while it closes.
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <Tabs
        value={selected}
        onChange={(_, index: number) => select(index)}
        variant={labels.length > 2 ? 'scrollable' : 'fullWidth'}
        aria-label="Checklisten"
        sx={{ borderBottom: 1, borderColor: 'divider', flexShrink: 0 }}
      >
        {labels.map((label) => (
          <Tab key={label} label={label} />
        ))}
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {pages[selected]}
      </Box>
      {state.isAdmin && selected !== HISTORY && (
        <Fab
          color="primary"
          aria-label="Hinzufügen"
          onClick={add}
          disabled={dialogs.busy}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          <Add />
        </Fab>
      )}
      {dialogs.templateSheet && (
        <TemplateSheet
          shown={dialogs.templateSheet}
          categories={categories}
          onClose={dialogs.closeTemplateSheet}
          onSave={dialogs.saveTemplate}
        />
      )}
      {dialogs.categoryDialog && (
        <CategoryDialog
          // A new opening starts from the category's stored values.
          key={String(dialogs.categoryDialog.open)}
          open={dialogs.categoryDialog.open}
          category={dialogs.categoryDialog.value.category}
          onClose={dialogs.closeCategoryDialog}
          onSave={(name, color) =>
            dialogs.saveCategory(dialogs.categoryDialog?.value.category, name, color)
          }
        />
      )}
      {dialogs.adHoc && (
        <AdHocSheet
          open={dialogs.adHoc.open}
          templates={templates}
          onClose={dialogs.closeAdHoc}
          onPick={dialogs.trigger}
          onNew={dialogs.openQuick}
        />
      )}
      {dialogs.quick && (
        <QuickAdHocSheet
          shown={dialogs.quick}
          categories={categories}
          onClose={dialogs.closeQuick}
          onCreate={dialogs.createQuick}
        />
      )}
      {dialogs.confirmation && (
        <ConfirmDialog
          open={dialogs.confirmation.open}
          title={dialogs.confirmation.value.title}
          text={dialogs.confirmation.value.text}
          confirmLabel="Löschen"
          destructive
          onCancel={dialogs.closeConfirmation}
          onConfirm={() => {
            // Closes first, then runs the confirmed action. `dialogs` is the object of this
            // render, so the state update from closing does not take away the value read in the
            // next line.
            dialogs.closeConfirmation();
            dialogs.confirmation?.value.onConfirm();
          }}
        />
      )}
    </Box>
  );
}

export default ChecklistScreen;

/*
 * Gathers a title and a provisional list of articles, then hands both to the caller in one call.
 * Nothing is stored before that, so cancelling merely reports back. Articles come from a second
 * dialog rendered beside the first one, which stays mounted underneath and keeps the title and the
 * articles collected so far. Closing is up to the caller, after creating as well as after
 * cancelling.
 */
import Add from '@mui/icons-material/Add';
import RemoveCircleOutlineOutlined from '@mui/icons-material/RemoveCircleOutlineOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import type { JsonObject } from '../../../models/json';
import { articleBezug, articleName, articleQuantity } from '../../../models/order-list';
import { ArticleDialog } from '../article/article-dialog';

/** "Neue Bestellliste": a title and the articles to start with. */
export function CreateOrderDialog({
  onCancel,
  onCreate,
}: {
  onCancel: () => void;
  /**
   * Receives the trimmed title and the articles in the order they were added; the list may be
   * empty.
   */
  onCreate: (title: string, articles: readonly JsonObject[]) => void;
}) {
  // Generated, because the article dialog can be open at the same time and the two headings need
  // different ids.
  const titleId = useId();
  const [title, setTitle] = useState('');
  // Set by a failed attempt to create and cleared by the next edit, so the untouched field doesn't
  // open with an error.
  const [titleError, setTitleError] = useState(false);
  // Articles are told apart by position alone. Two entries named "Milch" can coexist, and removing
  // the one at index 1 leaves the one at index 0 in place.
  const [pending, setPending] = useState<readonly JsonObject[]>([]);
  const [askingArticle, setAskingArticle] = useState(false);

  const create = () => {
    // Only an empty title fails; one of spaces passes and is sent trimmed, as the empty text.
    if (title === '') {
      // Keeps the dialog open with the field marked; onCreate is not called.
      setTitleError(true);
      return;
    }
    // A title of " Grillen " arrives as "Grillen".
    onCreate(title.trim(), pending);
  };

  return (
    <>
      <Dialog open onClose={onCancel} aria-labelledby={titleId} fullWidth>
        <DialogTitle id={titleId}>Neue Bestellliste</DialogTitle>
        <DialogContent>
          <TextField
            label="Titel"
            value={title}
            autoFocus
            fullWidth
            margin="dense"
            error={titleError}
            helperText={titleError ? 'Pflichtfeld' : undefined}
            onChange={(event) => {
              setTitle(event.target.value);
              // Removes the error on any change, even one that leaves the field empty; the check
              // runs again on the next attempt.
              setTitleError(false);
            }}
          />
          {pending.length > 0 && (
            <List dense aria-label="Artikel der neuen Liste">
              {pending.map((article, index) => (
                <ListItem
                  key={index}
                  disableGutters
                  secondaryAction={
                    <IconButton
                      aria-label={`${articleName(article)} entfernen`}
                      color="error"
                      onClick={() => setPending((list) => list.filter((_, i) => i !== index))}
                    >
                      <RemoveCircleOutlineOutlined />
                    </IconButton>
                  }
                >
                  <ListItemIcon sx={{ minWidth: 36 }}>
                    <ShoppingBagOutlined />
                  </ListItemIcon>
                  <ListItemText
                    primary={`${articleName(article)} (${String(articleQuantity(article))}x)`}
                    secondary={articleBezug(article) || undefined}
                    slotProps={{ secondary: { sx: { fontSize: 11 } } }}
                  />
                </ListItem>
              ))}
            </List>
          )}
          <Button size="small" startIcon={<Add />} onClick={() => setAskingArticle(true)}>
            Artikel hinzufügen
          </Button>
        </DialogContent>
        <DialogActions>
          <Button onClick={onCancel}>Abbrechen</Button>
          <Button onClick={create}>Erstellen</Button>
        </DialogActions>
      </Dialog>
      {askingArticle && (
        <ArticleDialog
          variant="create"
          onCancel={() => setAskingArticle(false)}
          onAdd={(article) => {
            // Runs for null too: confirming without a name closes the article dialog and adds
            // nothing.
            setAskingArticle(false);
            // Appends to the latest state through the updater and replaces the array, so React
            // notices the change.
            if (article) setPending((list) => [...list, article]);
          }}
        />
      )}
    </>
  );
}

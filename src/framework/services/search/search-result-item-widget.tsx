import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useNavigator } from '../../../platform/navigation';
import { NavigationController } from '../navigation/navigation-controller';
import type { SearchResult } from './search-result';

const RESULT_TITLE_MAX = 70;

/** A title longer than 70 characters becomes its first 69 and "...". */
export function resultTitle(title: string): string {
  return title.length > RESULT_TITLE_MAX ? `${title.slice(0, RESULT_TITLE_MAX - 1)}...` : title;
}

/** One search result: its activity's title; a tap opens the activity through the navigation controller. */
export function SearchResultItemWidget({ result, height }: { result: SearchResult; height?: number }) {
  const navigator = useNavigator();
  return (
    <ListItem disablePadding sx={height === undefined ? undefined : { height }}>
      <ListItemButton
        sx={{ height: '100%' }}
        onClick={() => void NavigationController.instance.navigateToActivity(result.model, navigator)}
      >
        <ListItemText primary={resultTitle(result.model.title)} />
      </ListItemButton>
    </ListItem>
  );
}

// The dashboard's content drawn with plain React + MUI and nothing else:
// the floor the app's start-up is measured against.
import '@fontsource/roboto/300.css';
import '@fontsource/lato/700.css';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CssBaseline from '@mui/material/CssBaseline';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { createRoot } from 'react-dom/client';

const theme = createTheme({
  palette: { mode: 'dark', background: { default: '#0B141B' } },
  typography: { fontFamily: 'Roboto', fontWeightRegular: 300 },
});
const CARD_PICTURE = '../downloaded_assets/nativeadcard_1728705866_aefda88a71/file_1728705829910.png';
const tile = { fontFamily: 'Lato', fontWeight: 700, fontSize: 30, color: '#fff', py: 3, px: 6 };

function Dashboard() {
  return (
    <Box
      component="main"
      aria-label="Dashboard page"
      sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static" sx={{ backgroundColor: '#000' }} aria-label="App bar">
        <Toolbar>
          <Typography variant="h6" sx={{ flex: 1, fontWeight: 300 }}>
            Dashboard
          </Typography>
          <IconButton aria-label="About" color="inherit">
            <InfoOutlined />
          </IconButton>
        </Toolbar>
      </AppBar>
      <List aria-label="Dashboard tiles" sx={{ flex: 1, p: 0 }}>
        <ListItem sx={{ width: '50%', aspectRatio: '1', p: '6px' }}>
          <Card sx={{ width: '100%', height: '100%', p: 1, backgroundColor: '#b3dbe8', color: '#123' }}>
            <Typography variant="caption">TEST AD · Audience Network</Typography>
            <Typography variant="h6">Test native ad</Typography>
            <Typography variant="body2">Served by the app's own test ad network.</Typography>
            <Button variant="outlined" size="small">
              Learn more
            </Button>
            <img src={CARD_PICTURE} alt="" width="172" height="56" style={{ display: 'block', objectFit: 'cover' }} />
          </Card>
        </ListItem>
        <ListItem disablePadding>
          <ListItemButton sx={tile}>Listening Guide</ListItemButton>
        </ListItem>
        <ListItem disablePadding>
          <ListItemButton sx={tile}>Audio player (play)</ListItemButton>
        </ListItem>
      </List>
      <Box sx={{ height: 74, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <Box sx={{ width: 320, height: 50, backgroundColor: '#1e6fe0' }}>AdMob banner</Box>
      </Box>
    </Box>
  );
}

createRoot(document.getElementById('root')).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <Dashboard />
  </ThemeProvider>,
);

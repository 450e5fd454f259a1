// The comparable floor of the signed-in home page: the same first screen drawn with
// straightforward MUI components from one JSON answer, in the application's theme and fonts.
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import EventIcon from '@mui/icons-material/Event';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Forum from '@mui/icons-material/Forum';
import Home from '@mui/icons-material/Home';
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import Search from '@mui/icons-material/Search';
import {
  AppBar,
  Avatar,
  BottomNavigation,
  BottomNavigationAction,
  Box,
  Card,
  CardActionArea,
  CardContent,
  CssBaseline,
  IconButton,
  Paper,
  Stack,
  ThemeProvider,
  Toolbar,
  Typography,
} from '@mui/material';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { buildDefaultTheme } from '@/theme/themes';
import '@/theme/fonts';

/**
 * One entry of the feed list in Answer.fil, drawn by FeedRow. The fields are printed as they
 * arrive, with no formatting or translation on the way.
 */
interface Row {
  /**
   * Serves as the React key of the row, so it must be unique within fil.
   */
  id: number;
  titre: string;
  /**
   * Shown verbatim under the author's name, so the JSON has to carry display-ready text rather
   * than a timestamp to be formatted.
   */
  date: string;
  resume: string;
  /**
   * Used twice: in full as the name, and its first character as the avatar letter, so "Marie"
   * gives "M". An empty string leaves the Avatar without a letter.
   */
  auteur: string;
  likes: number;
  commentaires: number;
}
/**
 * Shape of the single JSON answer that fills the whole page. It is a compile-time description
 * only: nothing validates the parsed body, and HomePage maps over cartes, tuiles and fil directly,
 * so all three must be present as arrays, though they may be empty.
 */
interface Answer {
  communaute: string;
  /**
   * The remaining time comes already split into units and is not recomputed here: 3, 4 and 5 show
   * as "3 jours", "4 heures" and "5 min" and stay so while the page is open.
   */
  compteARebours: { titre: string; jours: number; heures: number; minutes: number; image: string };
  /**
   * Each titre doubles as the React key in the carousel, so titles must differ from one another;
   * the same holds for tuiles.
   */
  cartes: { type: string; titre: string; texte: string }[];
  tuiles: { titre: string; texte: string }[];
  evenements: { titre: string; texte: string };
  fil: Row[];
}

/**
 * Built once at module load, so every render hands ThemeProvider the same object instead of a new
 * theme that would restyle the tree.
 */
const theme = buildDefaultTheme();

/**
 * First card of the horizontal carousel. The image fills an absolutely positioned layer, and the
 * text box after it is position: relative so that it paints above the picture; without that the
 * image would cover the text. The card's overflow: hidden clips the image to the rounded corners.
 */
function Countdown({ data }: { data: Answer['compteARebours'] }) {
  return (
    <Card sx={{ minWidth: '85%', height: 180, borderRadius: 3, position: 'relative', overflow: 'hidden' }}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `url(${data.image})`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      />
      <Box sx={{ position: 'relative', p: 2, color: '#fff', width: '60%' }}>
        <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
          {data.titre}
        </Typography>
        <Stack direction="row" spacing={1} sx={{ mt: 1 }}>
          {[
            [data.jours, 'jours'],
            [data.heures, 'heures'],
            [data.minutes, 'min'],
          ].map(([n, unit]) => (
            <Paper key={unit} sx={{ px: 1, py: 0.5, textAlign: 'center' }}>
              <Typography sx={{ fontWeight: 700 }}>{n}</Typography>
              <Typography variant="caption">{unit}</Typography>
            </Paper>
          ))}
        </Stack>
      </Box>
    </Card>
  );
}

/**
 * Draws one feed entry as an article whose whole surface is a single CardActionArea. No click
 * handler is attached, so pressing it only gives visual feedback. The counters sit inside
 * Typography without a condition, so a count of 0 is still printed.
 */
function FeedRow({ row }: { row: Row }) {
  return (
    <Card component="article" variant="outlined" sx={{ mx: 2, mb: 1.5, borderRadius: 2 }}>
      <CardActionArea>
        <CardContent>
          <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', mb: 1 }}>
            <Avatar sx={{ width: 36, height: 36 }}>{row.auteur[0]}</Avatar>
            <Box>
              <Typography variant="subtitle2">{row.auteur}</Typography>
              <Typography variant="caption" color="text.secondary">
                {row.date}
              </Typography>
            </Box>
          </Stack>
          <Typography variant="subtitle1" sx={{ fontWeight: 600 }}>
            {row.titre}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {row.resume}
          </Typography>
          <Stack direction="row" spacing={2} sx={{ mt: 1, alignItems: 'center' }}>
            <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
              <FavoriteBorder fontSize="small" />
              <Typography variant="body2">{row.likes}</Typography>
            </Stack>
            <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
              <ChatBubbleOutline fontSize="small" />
              <Typography variant="body2">{row.commentaires}</Typography>
            </Stack>
          </Stack>
        </CardContent>
      </CardActionArea>
    </Card>
  );
}

/**
 * Renders in two stages: the app bar and bottom navigation appear at once with an empty title,
 * then the main content is added when the JSON answer arrives.
 */
function HomePage() {
  // Stays undefined until the answer is parsed, and doubles as the loading flag that decides
  // whether main is rendered.
  const [data, setData] = useState<Answer>();
  // Index of the highlighted bottom entry. The actions have no value of their own, so MUI uses
  // their position: pressing "Discussions" sets 2. Only the highlight changes, not the page
  // content.
  const [tab, setTab] = useState(0);
  // The empty dependency list ties the request to mounting, so setData does not trigger another
  // fetch. In development, StrictMode runs the effect twice, which requests the file twice and
  // stores the same kind of answer again.
  useEffect(() => {
    // The leading slash resolves the file from the site root, whatever path the page itself is
    // served under.
    fetch('/floor-home.json')
      .then((r) => r.json())
      .then(setData);
  }, []);
  // The bottom padding keeps the last feed row clear of the navigation bar, which is fixed and
  // therefore takes no space in the flow.
  return (
    <Box sx={{ minHeight: '100vh', pb: 8 }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton color="inherit" edge="start" aria-label="Menu">
            <MenuIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {data?.communaute ?? ''}
          </Typography>
          <IconButton color="inherit" aria-label="Rechercher">
            <Search />
          </IconButton>
          <IconButton color="inherit" aria-label="Notifications">
            <NotificationsNone />
          </IconButton>
        </Toolbar>
      </AppBar>
      {data ? (
        <main>
          <Typography variant="h6" sx={{ px: 2, pt: 2 }}>
            Les incontournables
          </Typography>
          <Stack direction="row" spacing={2} sx={{ px: 2, py: 1, overflowX: 'auto' }}>
            <Countdown data={data.compteARebours} />
            {data.cartes.map((c) => (
              <Card key={c.titre} sx={{ minWidth: '85%', height: 180, borderRadius: 3 }}>
                <CardActionArea sx={{ height: '100%', p: 2, alignItems: 'flex-start' }}>
                  <Typography variant="overline">{c.type}</Typography>
                  <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
                    {c.titre}
                  </Typography>
                  <Typography variant="body2">{c.texte}</Typography>
                </CardActionArea>
              </Card>
            ))}
          </Stack>
          <Stack direction="row" spacing={2} sx={{ px: 2, py: 1 }}>
            {data.tuiles.map((t) => (
              <Card key={t.titre} variant="outlined" sx={{ flex: 1, borderRadius: 2 }}>
                <CardActionArea sx={{ p: 2 }}>
                  <Typography variant="subtitle2">{t.titre}</Typography>
                  <Typography variant="caption" color="text.secondary">
                    {t.texte}
                  </Typography>
                </CardActionArea>
              </Card>
            ))}
          </Stack>
          <Card sx={{ mx: 2, my: 1, borderRadius: 2, bgcolor: 'primary.main', color: '#fff' }}>
            <CardActionArea sx={{ p: 2, display: 'flex', gap: 2, justifyContent: 'flex-start' }}>
              <EventIcon />
              <Box>
                <Typography variant="subtitle2">{data.evenements.titre}</Typography>
                <Typography variant="caption">{data.evenements.texte}</Typography>
              </Box>
            </CardActionArea>
          </Card>
          <Typography variant="h6" component="h2" sx={{ px: 2, pt: 2, pb: 1 }}>
            Fil d'actus
          </Typography>
          {data.fil.map((row) => (
            <FeedRow key={row.id} row={row} />
          ))}
        </main>
      ) : null}
      <Paper sx={{ position: 'fixed', bottom: 0, left: 0, right: 0 }} elevation={3}>
        <BottomNavigation showLabels value={tab} onChange={(_, v) => setTab(v)}>
          <BottomNavigationAction label="Accueil" icon={<Home />} />
          <BottomNavigationAction label="Annuaire" icon={<People />} />
          <BottomNavigationAction label="Discussions" icon={<Forum />} />
          <BottomNavigationAction label="Mon espace" icon={<Person />} />
          <BottomNavigationAction label="Menu" icon={<MenuIcon />} />
        </BottomNavigation>
      </Paper>
    </Box>
  );
}

// CssBaseline has to sit inside ThemeProvider, because it takes its global background, text colour
// and typography from the theme in context. The cast only satisfies the compiler: the host page
// must contain an element with id "root", otherwise createRoot throws.
createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <HomePage />
    </ThemeProvider>
  </StrictMode>,
);

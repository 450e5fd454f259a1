// The Poppins weights the themes use (light, regular, medium, bold), Latin glyphs only:
// the texts are French. The font's licence is served as /licenses/poppins-OFL.txt.
import '@fontsource/poppins/latin-300.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-700.css';

export const POPPINS_LICENSE_URL = '/licenses/poppins-OFL.txt';

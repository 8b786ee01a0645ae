// Font files bundled with the app: Montserrat in the weights of the shared
// styles, Rubik, and the display serif behind the "recoleta" families.
import '@fontsource/montserrat/300.css';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/500.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/montserrat/700.css';
import '@fontsource/montserrat/800.css';
import '@fontsource/rubik/400.css';
import '@fontsource/rubik/500.css';
import './fonts.css';

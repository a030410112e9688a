// The faces the themes use: Ubuntu's Latin letters at the four weights of the text styles, and Noto Sans
// Arabic for the Arabic texts (Ubuntu has no Arabic letters). Each is a separate file the browser fetches
// only when a text needs it; importing one subset per weight keeps the rest out of the build.
import '@fontsource/ubuntu/latin-300.css';
import '@fontsource/ubuntu/latin-400.css';
import '@fontsource/ubuntu/latin-500.css';
import '@fontsource/ubuntu/latin-700.css';
import '@fontsource/noto-sans-arabic/arabic-300.css';
import '@fontsource/noto-sans-arabic/arabic-400.css';
import '@fontsource/noto-sans-arabic/arabic-500.css';
import '@fontsource/noto-sans-arabic/arabic-700.css';

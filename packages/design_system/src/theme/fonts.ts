// Work Sans, bundled: the weights the themes use. Each face downloads only when text needs it.
import '@fontsource/work-sans/300.css';
import '@fontsource/work-sans/400.css';
import '@fontsource/work-sans/600.css';
import '@fontsource/work-sans/700.css';

// Touch-gesture support, set up before any screen is built: the side drawer needs it.
import 'react-native-gesture-handler';

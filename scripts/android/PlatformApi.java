import com.sun.source.tree.BinaryTree;
import com.sun.source.tree.BlockTree;
import com.sun.source.tree.ClassTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.ConditionalExpressionTree;
import com.sun.source.tree.ExpressionTree;
import com.sun.source.tree.IdentifierTree;
import com.sun.source.tree.IfTree;
import com.sun.source.tree.ImportTree;
import com.sun.source.tree.LiteralTree;
import com.sun.source.tree.MemberReferenceTree;
import com.sun.source.tree.MemberSelectTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.NewClassTree;
import com.sun.source.tree.ParenthesizedTree;
import com.sun.source.tree.StatementTree;
import com.sun.source.tree.Tree;
import com.sun.source.tree.VariableTree;
import com.sun.source.util.JavacTask;
import com.sun.source.util.TreePath;
import com.sun.source.util.TreePathScanner;
import com.sun.source.util.Trees;
import java.io.File;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.TreeMap;
import java.util.TreeSet;
import java.util.stream.Collectors;
import javax.lang.model.element.AnnotationMirror;
import javax.lang.model.element.AnnotationValue;
import javax.lang.model.element.Element;
import javax.lang.model.element.ElementKind;
import javax.lang.model.element.ExecutableElement;
import javax.lang.model.element.PackageElement;
import javax.lang.model.element.TypeElement;
import javax.lang.model.element.VariableElement;
import javax.lang.model.util.Types;
import javax.tools.Diagnostic;
import javax.tools.DiagnosticCollector;
import javax.tools.JavaCompiler;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

/**
 * Checks every platform class and member our Android sources use (java.*, javax.*, android.*,
 * org.json.*) against the API level where it appeared on Android, from a list kept beside this
 * check. A reference the list does not name fails (a JDK-only call such as List.of, API 30, would
 * otherwise compile here and crash on an older phone); so does a use of anything above minSdk (a
 * listed level, or a method of ours marked @RequiresApi) outside
 *  - a method, constructor or class marked @RequiresApi of that level or higher, or
 *  - the branch of an `if` (or `?:`) whose condition is `Build.VERSION.SDK_INT >= level`
 *    (or `>`, or joined by `&&`), or the statements after `if (Build.VERSION.SDK_INT < level)`
 *    whose branch always returns or throws.
 *
 * Usage: java -cp <tools> PlatformApi <levels file> <min sdk> <class path> <source file>...
 * Prints one line per fault and a summary; exits 1 on a fault.
 */
public final class PlatformApi {
    private static final String[] PLATFORM = {"java.", "javax.", "android.", "org.json.", "org.w3c.", "org.xml.", "dalvik."};
    private static final String SDK_INT = "android.os.Build.VERSION#SDK_INT";
    private static final String REQUIRES_API = "androidx.annotation.RequiresApi";

    public static void main(String[] args) throws Exception {
        if (args.length < 4) {
            System.err.println("usage: PlatformApi <levels file> <min sdk> <class path> <source file>...");
            System.exit(2);
        }
        Map<String, Integer> levels = readLevels(Path.of(args[0]));
        int minSdk = Integer.parseInt(args[1]);
        List<File> sources = new ArrayList<>();
        for (int i = 3; i < args.length; i++) sources.add(new File(args[i]));

        JavaCompiler javac = ToolProvider.getSystemJavaCompiler();
        DiagnosticCollector<JavaFileObject> diagnostics = new DiagnosticCollector<>();
        StandardJavaFileManager files = javac.getStandardFileManager(diagnostics, null, StandardCharsets.UTF_8);
        JavacTask task = (JavacTask) javac.getTask(null, files, diagnostics,
            List.of("--release", "17", "-proc:none", "-classpath", args[2]), null, files.getJavaFileObjectsFromFiles(sources));
        List<CompilationUnitTree> units = new ArrayList<>();
        task.parse().forEach(units::add);
        task.analyze();
        List<String> errors = diagnostics.getDiagnostics().stream()
            .filter(d -> d.getKind() == Diagnostic.Kind.ERROR).map(Object::toString).collect(Collectors.toList());
        if (!errors.isEmpty()) {
            errors.forEach(System.err::println);
            System.exit(2);
        }

        Checker checker = new Checker(Trees.instance(task), task.getTypes(), levels, minSdk);
        for (CompilationUnitTree unit : units) checker.check(unit);
        checker.faults.forEach(System.out::println);
        System.out.println("platform API: " + checker.checked.size() + " platform classes and members used, "
            + checker.faults.size() + " fault" + (checker.faults.size() == 1 ? "" : "s"));
        System.exit(checker.faults.isEmpty() ? 0 : 1);
    }

    /** Lines "<level> <class>" or "<level> <class>#<member>"; "#" at the start of a line is a comment. */
    static Map<String, Integer> readLevels(Path file) throws Exception {
        Map<String, Integer> levels = new TreeMap<>();
        int n = 0;
        for (String line : Files.readAllLines(file, StandardCharsets.UTF_8)) {
            n++;
            String text = line.strip();
            if (text.isEmpty() || text.startsWith("#")) continue;
            String[] parts = text.split("\\s+");
            if (parts.length != 2) throw new IllegalArgumentException(file + ":" + n + ": expected \"<level> <name>\"");
            if (levels.put(parts[1], Integer.parseInt(parts[0])) != null) {
                throw new IllegalArgumentException(file + ":" + n + ": " + parts[1] + " listed twice");
            }
        }
        return levels;
    }

    static final class Checker {
        final Trees trees;
        final Types types;
        final Map<String, Integer> levels;
        final int minSdk;
        final List<String> faults = new ArrayList<>();
        final TreeSet<String> checked = new TreeSet<>();
        CompilationUnitTree unit;

        Checker(Trees trees, Types types, Map<String, Integer> levels, int minSdk) {
            this.trees = trees;
            this.types = types;
            this.levels = levels;
            this.minSdk = minSdk;
        }

        void check(CompilationUnitTree unit) {
            this.unit = unit;
            new TreePathScanner<Void, Void>() {
                @Override
                public Void visitImport(ImportTree node, Void unused) {
                    return null; // checked where the imported name is used
                }

                @Override
                public Void visitIdentifier(IdentifierTree node, Void unused) {
                    use(getCurrentPath());
                    return null;
                }

                @Override
                public Void visitMemberSelect(MemberSelectTree node, Void unused) {
                    // A class literal (String.class) uses the class, checked as its own name.
                    if (!node.getIdentifier().contentEquals("class")) use(getCurrentPath());
                    return super.visitMemberSelect(node, null);
                }

                @Override
                public Void visitNewClass(NewClassTree node, Void unused) {
                    use(getCurrentPath());
                    return super.visitNewClass(node, null);
                }

                @Override
                public Void visitMemberReference(MemberReferenceTree node, Void unused) {
                    use(getCurrentPath());
                    return super.visitMemberReference(node, null);
                }
            }.scan(unit, null);
        }

        void use(TreePath path) {
            Element e = trees.getElement(path);
            if (e == null || e instanceof PackageElement || e.getKind() == ElementKind.TYPE_PARAMETER) return;
            if (e.getKind() == ElementKind.LOCAL_VARIABLE || e.getKind() == ElementKind.PARAMETER
                || e.getKind() == ElementKind.EXCEPTION_PARAMETER || e.getKind() == ElementKind.RESOURCE_VARIABLE) return;
            int required = requiresApi(e);
            String key = key(e);
            if (key != null) {
                checked.add(key);
                Integer level = levels.get(key);
                if (level == null) {
                    fault(path, key + " is not in the platform API list: look up the API level it was added in and list it");
                    return;
                }
                required = Math.max(required, level);
            }
            if (required > minSdk && guaranteed(path) < required) {
                String what = key != null ? key : e.getEnclosingElement() + "#" + e.getSimpleName();
                fault(path, what + " needs API " + required + " (minSdk " + minSdk
                    + "): call it from a method marked @RequiresApi(" + required + ") or inside if (Build.VERSION.SDK_INT >= " + required + ")");
            }
        }

        void fault(TreePath path, String message) {
            long pos = trees.getSourcePositions().getStartPosition(unit, path.getLeaf());
            long line = unit.getLineMap().getLineNumber(pos);
            String file = new File(unit.getSourceFile().toUri()).getPath();
            String fault = file + ":" + line + ": " + message;
            if (!faults.contains(fault)) faults.add(fault);
        }

        /** The list's name of a platform class or member, or null for anything else. */
        String key(Element e) {
            TypeElement owner;
            String member;
            switch (e.getKind()) {
                case CLASS, INTERFACE, ENUM, ANNOTATION_TYPE, RECORD -> {
                    owner = (TypeElement) e;
                    member = null;
                }
                case METHOD, CONSTRUCTOR -> {
                    owner = (TypeElement) e.getEnclosingElement();
                    member = (e.getKind() == ElementKind.CONSTRUCTOR ? "<init>" : e.getSimpleName().toString())
                        + ((ExecutableElement) e).getParameters().stream()
                            .map(p -> types.erasure(p.asType()).toString()).collect(Collectors.joining(",", "(", ")"));
                }
                case FIELD, ENUM_CONSTANT -> {
                    owner = (TypeElement) e.getEnclosingElement();
                    member = e.getSimpleName().toString();
                }
                default -> {
                    return null;
                }
            }
            String name = owner.getQualifiedName().toString();
            boolean platform = false;
            for (String prefix : PLATFORM) platform |= name.startsWith(prefix);
            if (!platform) return null;
            return member == null ? name : name + "#" + member;
        }

        /** The @RequiresApi level of an element, or 1. */
        int requiresApi(Element e) {
            int level = 1;
            for (AnnotationMirror a : e.getAnnotationMirrors()) {
                if (!((TypeElement) a.getAnnotationType().asElement()).getQualifiedName().contentEquals(REQUIRES_API)) continue;
                for (Map.Entry<? extends ExecutableElement, ? extends AnnotationValue> v : a.getElementValues().entrySet()) {
                    level = Math.max(level, (Integer) v.getValue().getValue());
                }
            }
            return level;
        }

        /** The API level the code at `path` can count on: from @RequiresApi around it and SDK_INT checks. */
        int guaranteed(TreePath path) {
            int level = minSdk;
            for (TreePath p = path; p.getParentPath() != null; p = p.getParentPath()) {
                Tree leaf = p.getLeaf();
                Tree parent = p.getParentPath().getLeaf();
                if (leaf instanceof MethodTree || leaf instanceof ClassTree
                    || (leaf instanceof VariableTree && parent instanceof ClassTree)) {
                    Element e = trees.getElement(p);
                    if (e != null) level = Math.max(level, requiresApi(e));
                }
                if (parent instanceof IfTree && ((IfTree) parent).getThenStatement() == leaf) {
                    level = Math.max(level, sdkAtLeast(((IfTree) parent).getCondition(), p.getParentPath()));
                }
                if (parent instanceof ConditionalExpressionTree && ((ConditionalExpressionTree) parent).getTrueExpression() == leaf) {
                    level = Math.max(level, sdkAtLeast(((ConditionalExpressionTree) parent).getCondition(), p.getParentPath()));
                }
                if (parent instanceof BlockTree) {
                    for (StatementTree s : ((BlockTree) parent).getStatements()) {
                        if (s == leaf) break;
                        if (s instanceof IfTree && ((IfTree) s).getElseStatement() == null && exits(((IfTree) s).getThenStatement())) {
                            level = Math.max(level, sdkBelow(((IfTree) s).getCondition(), new TreePath(p.getParentPath(), s)));
                        }
                    }
                }
            }
            return level;
        }

        private static boolean exits(StatementTree s) {
            if (s instanceof BlockTree) {
                List<? extends StatementTree> list = ((BlockTree) s).getStatements();
                return !list.isEmpty() && exits(list.get(list.size() - 1));
            }
            return s.getKind() == Tree.Kind.RETURN || s.getKind() == Tree.Kind.THROW;
        }

        /** N when `condition` holding means SDK_INT >= N, else 0. */
        int sdkAtLeast(ExpressionTree condition, TreePath at) {
            ExpressionTree c = unwrap(condition);
            if (c.getKind() == Tree.Kind.CONDITIONAL_AND) {
                BinaryTree b = (BinaryTree) c;
                return Math.max(sdkAtLeast(b.getLeftOperand(), at), sdkAtLeast(b.getRightOperand(), at));
            }
            return comparison(c, at, true);
        }

        /** N when `condition` failing means SDK_INT >= N (the condition is SDK_INT < N), else 0. */
        int sdkBelow(ExpressionTree condition, TreePath at) {
            return comparison(unwrap(condition), at, false);
        }

        private int comparison(ExpressionTree c, TreePath at, boolean atLeast) {
            if (!(c instanceof BinaryTree)) return 0;
            BinaryTree b = (BinaryTree) c;
            boolean sdkLeft = isSdkInt(b.getLeftOperand(), at);
            boolean sdkRight = isSdkInt(b.getRightOperand(), at);
            if (sdkLeft == sdkRight) return 0;
            Integer n = constant(sdkLeft ? b.getRightOperand() : b.getLeftOperand(), at);
            if (n == null) return 0;
            Tree.Kind k = b.getKind();
            if (sdkRight) k = mirrored(k);
            if (atLeast) {
                if (k == Tree.Kind.GREATER_THAN_EQUAL) return n;
                if (k == Tree.Kind.GREATER_THAN) return n + 1;
            } else {
                if (k == Tree.Kind.LESS_THAN) return n;
                if (k == Tree.Kind.LESS_THAN_EQUAL) return n + 1;
            }
            return 0;
        }

        private static Tree.Kind mirrored(Tree.Kind k) {
            switch (k) {
                case GREATER_THAN: return Tree.Kind.LESS_THAN;
                case GREATER_THAN_EQUAL: return Tree.Kind.LESS_THAN_EQUAL;
                case LESS_THAN: return Tree.Kind.GREATER_THAN;
                case LESS_THAN_EQUAL: return Tree.Kind.GREATER_THAN_EQUAL;
                default: return k;
            }
        }

        private boolean isSdkInt(ExpressionTree e, TreePath at) {
            Element element = trees.getElement(new TreePath(at, unwrap(e)));
            return element != null && SDK_INT.equals(key(element));
        }

        private Integer constant(ExpressionTree e, TreePath at) {
            ExpressionTree x = unwrap(e);
            if (x instanceof LiteralTree && ((LiteralTree) x).getValue() instanceof Integer) return (Integer) ((LiteralTree) x).getValue();
            Element element = trees.getElement(new TreePath(at, x));
            if (element instanceof VariableElement && ((VariableElement) element).getConstantValue() instanceof Integer) {
                return (Integer) ((VariableElement) element).getConstantValue();
            }
            return null;
        }

        private static ExpressionTree unwrap(ExpressionTree e) {
            while (e instanceof ParenthesizedTree) e = ((ParenthesizedTree) e).getExpression();
            return e;
        }
    }
}
